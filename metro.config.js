const { getDefaultConfig } = require('expo/metro-config');

const { appMetroSettings } = require('./metro/app_metro_settings');

module.exports = appMetroSettings(getDefaultConfig(__dirname));
