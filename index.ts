import { implementations } from './src/platform/implementations';
import { registerPlatform } from './src/platform/registry';
import { recordFatal } from './src/services/record_fatal';
import { main } from './src/shell/main';
import { MyApp } from './src/shell/material_app';

registerPlatform(implementations(recordFatal));
void main(MyApp);
