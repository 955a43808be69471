// The bench runs this app from a copy whose node_modules links to the app's own: Metro must
// watch where the link leads. The copy gets the app's own Metro settings (./metro) and Babel
// config (floor_app.mjs), so both sides build alike.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { appMetroSettings } = require('./metro/app_metro_settings');

const config = appMetroSettings(getDefaultConfig(__dirname));
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [...(config.watchFolders ?? []), modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
