import { main } from './src/main';
import { implementations } from './src/platform/implementations';
import { registerPlatform } from './src/platform/registry';

registerPlatform(implementations());
void main();
