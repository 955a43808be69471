// The @expo/env that Expo's CLI loads .env files with (expo run:android, expo prebuild), so the
// build checks read those files exactly as the CLI that starts Gradle did. The project does not
// depend on @expo/env itself: another copy may sit at the top of node_modules, of another version.
'use strict';

const path = require('path');

const expoRoot = path.dirname(require.resolve('expo/package.json'));
const cliRoot = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoRoot] }));

module.exports = require(require.resolve('@expo/env', { paths: [cliRoot] }));
