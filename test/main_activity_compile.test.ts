import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { addNewIntentHandler } from '../plugins/with_appsflyer_new_intent';
import { readGradleProperties } from '../tools/android_gradle_checks';
import { compileMainActivity } from '../tools/main_activity_compile';

const projectRoot = path.resolve(__dirname, '..');
const catalogue = fs.readFileSync(
  path.join(projectRoot, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
  'utf8',
);
const kotlinVersion = /^kotlin\s*=\s*"([\d.]+)"/m.exec(catalogue)?.[1] ?? '';
const compilerHome = path.join(
  projectRoot,
  'node_modules',
  '.cache',
  'kotlin-compiler',
  kotlinVersion,
);
const kotlinc = path.join(compilerHome, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');

const available = fs.existsSync(path.join(compilerHome, '.complete'));
if (!available)
  console.warn('The Kotlin compiler is not installed: run tools/install_kotlin_compiler.sh');
const withKotlin = available ? describe : describe.skip;

withKotlin('compileMainActivity', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'main-activity-'));
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  // Expo's template MainActivity, as prebuild starts from it, with our plugin's change.
  const template = path.join(scratch, 'template');
  fs.mkdirSync(template);
  const tarball = require.resolve('expo/template.tgz', { paths: [projectRoot] });
  spawnSync('tar', ['-xzf', tarball, '-C', template, 'package/android/app/src/main/java']);
  const templateSource = fs.readFileSync(
    path.join(
      template,
      'package',
      'android',
      'app',
      'src',
      'main',
      'java',
      'com',
      'helloworld',
      'MainActivity.kt',
    ),
    'utf8',
  );

  // A project holding one MainActivity.kt, and the R.java aapt2 would write for its theme.
  function project(name: string, source: string) {
    const dir = path.join(scratch, name);
    const java = path.join(dir, 'android', 'app', 'src', 'main', 'java', 'com', 'quickloan', 'app');
    fs.mkdirSync(java, { recursive: true });
    fs.writeFileSync(
      path.join(java, 'MainActivity.kt'),
      source.replace('package com.helloworld', 'package com.quickloan.app'),
    );
    const rJavaDir = path.join(dir, 'r', 'com', 'quickloan', 'app');
    fs.mkdirSync(rJavaDir, { recursive: true });
    fs.writeFileSync(
      path.join(rJavaDir, 'R.java'),
      'package com.quickloan.app;\npublic final class R { public static final class style { public static final int AppTheme=0x7f0e0000; } }\n',
    );
    return { projectDir: dir, rJavaDir: path.join(dir, 'r') };
  }

  const compile = (name: string, source: string) =>
    compileMainActivity({
      ...project(name, source),
      kotlinc,
      stubs: path.join(projectRoot, 'tools', 'kotlin_stubs'),
      properties: readGradleProperties('newArchEnabled=true\nhermesEnabled=true\n'),
      workDir: path.join(scratch, name, 'work'),
    });

  it("compiles the template's MainActivity with the attribution plugin's onNewIntent", () => {
    expect(compile('plugin', addNewIntentHandler(templateSource))).toEqual([]);
  }, 120_000);

  it('fails, naming the line, on a call the activity does not have', () => {
    const broken = addNewIntentHandler(templateSource).replace(
      'setIntent(intent)',
      'setIntents(intent)',
    );
    expect(compile('broken', broken)).toEqual([
      expect.stringMatching(
        /^MainActivity\.kt: MainActivity\.kt:\d+:\d+: error: unresolved reference 'setIntents'/,
      ),
    ]);
  }, 120_000);
});
