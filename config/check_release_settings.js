// Run by Gradle before a release build: every build setting must be there and valid, read the
// way Expo reads them (the environment first, then the project's .env files).
'use strict';

const path = require('path');
const { loadProjectEnv } = require('@expo/env');

const { validateBuildSettings } = require('./build_settings_rules');

function main() {
  loadProjectEnv(path.resolve(__dirname, '..'), { mode: 'production', silent: true });
  const { errors } = validateBuildSettings(process.env, { requireAll: true });
  if (errors.length > 0) {
    console.error('The release build stops: its build settings are not valid.');
    for (const error of errors) console.error(`- ${error}`);
    process.exit(1);
  }
  console.log('Release build settings are valid.');
}

main();
