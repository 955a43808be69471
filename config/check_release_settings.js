// Run by Gradle before a release build: every build setting must be there and fit for a release,
// read the way Expo reads them (the environment first, then the project's .env files).
'use strict';

const path = require('path');

const { loadProjectEnv } = require('@expo/env');

const { validateReleaseSettings } = require('./release_settings_rules');

function main() {
  const projectRoot = path.resolve(__dirname, '..');
  loadProjectEnv(projectRoot, { mode: 'production', silent: true });
  const { errors } = validateReleaseSettings(process.env, { projectRoot });
  if (errors.length > 0) {
    console.error('The release build stops: its build settings are not valid.');
    for (const error of errors) console.error(`- ${error}`);
    process.exit(1);
  }
  console.log('Release build settings are valid.');
}

main();
