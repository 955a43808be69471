import { main } from './src/main';
import { MyApp } from './src/material_app';
import { implementations } from './src/platform/implementations';
import { registerPlatform } from './src/platform/registry';

registerPlatform(implementations());
void main(MyApp);
