// The upload key is named by the shell of the person building, never by a .env file: Expo's CLI
// loads the project's .env files into the environment Gradle inherits (expo run:android), so a
// password there signs the release, and sits in the clear next to the code.
'use strict';

const fs = require('fs');
const path = require('path');

const { LOADED_ENV_NAME, parseEnv } = require('./expo_cli_env');

// In any case: names in Windows' environment ignore it, so Gradle there reads android_upload_… too.
const isSigningSetting = (name) => name.toUpperCase().startsWith('ANDROID_UPLOAD_');

// What to do instead, as the README's Android section says.
const whereInstead = (names) => {
  const them = names.length === 1 ? 'it' : 'them';
  return `the upload key settings never come from a .env file (expo run:android hands them to Gradle, and the file keeps them in the clear): delete ${them} there and export ${them} in the shell that runs the build, as the README's Android section shows.`;
};

/**
 * Every file Expo's CLI may load: .env, .env.local and .env.<mode> and .env.<mode>.local for
 * whatever NODE_ENV the build has, so every name that starts with ".env.".
 */
function dotenvFiles(projectRoot) {
  try {
    return fs
      .readdirSync(projectRoot)
      .filter((name) => name === '.env' || name.startsWith('.env.'))
      .sort();
  } catch {
    return [];
  }
}

// Read as @expo/env reads a dotenv file; a folder or an unreadable file Expo skips too.
function signingSettingsIn(file) {
  let contents;
  try {
    contents = fs.readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  return Object.keys(parseEnv(contents)).filter(isSigningSetting);
}

// The names Expo's CLI says it loaded from .env files, in the environment it hands Gradle.
function loadedFromDotenv(env) {
  try {
    const names = JSON.parse(env[LOADED_ENV_NAME] ?? '[]');
    return Array.isArray(names) ? names.filter((n) => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * One message per .env file of projectRoot that sets an ANDROID_UPLOAD_ setting, whatever else
 * sets it too, and one for such settings that Expo's CLI loaded from a .env file (env's marker)
 * no file names any more. Names the settings and the files, never a value.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function dotenvSigningProblems(projectRoot, env) {
  const problems = [];
  const found = new Set();
  for (const file of dotenvFiles(projectRoot)) {
    const names = signingSettingsIn(path.join(projectRoot, file));
    if (names.length === 0) continue;
    names.forEach((name) => found.add(name));
    problems.push(`${file} sets ${names.join(', ')}: ${whereInstead(names)}`);
  }
  const loaded = loadedFromDotenv(env).filter((name) => isSigningSetting(name) && !found.has(name));
  if (loaded.length > 0) {
    const verb = loaded.length === 1 ? 'was' : 'were';
    problems.push(
      `${loaded.join(', ')} ${verb} loaded from a .env file by Expo's CLI: ${whereInstead(loaded)}`,
    );
  }
  return problems;
}

module.exports = { dotenvSigningProblems };
