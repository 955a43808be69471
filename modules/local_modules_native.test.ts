/**
 * The local Expo modules' native code has to be in the repository and found by autolinking: a
 * module whose Android code is missing from a clone still builds, and its JS side then finds no
 * native module on the phone.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');
const modulesDir = path.join(projectRoot, 'modules');

type ModuleEntry = string | { class: string; name?: string };

interface LocalModule {
  dir: string;
  androidPath: string;
  classes: string[];
}

function localAndroidModules(): LocalModule[] {
  return fs
    .readdirSync(modulesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(modulesDir, entry.name, 'expo-module.config.json'))
    .filter((configPath) => fs.existsSync(configPath))
    .flatMap((configPath) => {
      const config = JSON.parse(fs.readFileSync(configPath, 'utf8')) as {
        android?: { path?: string; modules?: ModuleEntry[] };
      };
      if (!config.android) return [];
      const dir = path.basename(path.dirname(configPath));
      return [
        {
          dir,
          androidPath: `modules/${dir}/${config.android.path ?? 'android'}`,
          classes: (config.android.modules ?? []).map((m) => (typeof m === 'string' ? m : m.class)),
        },
      ];
    });
}

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: projectRoot, encoding: 'utf8' });
}

// Where the Android Gradle plugin looks for a class's source.
function sourceCandidates(androidPath: string, className: string): string[] {
  const relative = className.split('.').join('/');
  return ['java', 'kotlin'].flatMap((root) =>
    ['kt', 'java'].map((ext) => `${androidPath}/src/main/${root}/${relative}.${ext}`),
  );
}

const modules = localAndroidModules();

it('finds the local modules with Android code', () => {
  expect(modules.map((m) => m.dir)).toContain('notification-policy');
});

function trackedFiles(dir: string): Set<string> {
  return new Set(git('ls-files', '--', dir).split('\n').filter(Boolean));
}

describe.each(modules)('local module $dir', ({ androidPath, classes }) => {
  it('has its build.gradle tracked by git', () => {
    expect(trackedFiles(androidPath)).toContain(`${androidPath}/build.gradle`);
  });

  it.each(classes)('has the source of %s tracked by git, declaring it a Module', (className) => {
    const tracked = trackedFiles(androidPath);
    const source = sourceCandidates(androidPath, className).find((file) => tracked.has(file));
    expect(source).toBeDefined();
    const text = fs.readFileSync(path.join(projectRoot, source as string), 'utf8');
    const simpleName = className.slice(className.lastIndexOf('.') + 1);
    const packageName = className.slice(0, className.lastIndexOf('.'));
    expect(text).toMatch(new RegExp(`^package ${packageName.replace(/\./g, '\\.')}\\b`, 'm'));
    // Expo loads each listed class by reflection as a Module.
    expect(text).toMatch(new RegExp(`\\bclass ${simpleName}\\s*:\\s*Module\\(\\)`));
  });
});

describe('.gitignore', () => {
  // Only the native projects that prebuild generates at the top are ignored.
  it.each([
    ['android/app/build.gradle', true],
    ['ios/Podfile', true],
    ['modules/any-module/android/build.gradle', false],
    ['modules/any-module/android/src/main/java/a/B.kt', false],
    ['modules/any-module/ios/B.swift', false],
    ['tools/kotlin_stubs/android/content/Context.java', false],
  ])('%s ignored: %s', (file, ignored) => {
    // check-ignore exits 0 for an ignored path, 1 for one that is not, anything else on failure.
    const { status, stderr } = spawnSync('git', ['check-ignore', '--quiet', '--no-index', file], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    expect({ status, stderr }).toEqual({ status: ignored ? 0 : 1, stderr: '' });
  });
});

describe('autolinking for Android', () => {
  interface Resolved {
    modules: {
      packageName: string;
      projects?: { sourceDir: string; modules: { classifier: string }[] }[];
    }[];
  }

  it('links every local module with the classes its config names', () => {
    const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    });
    const output = execFileSync(
      process.execPath,
      [bin, 'resolve', '--platform', 'android', '--json'],
      {
        cwd: projectRoot,
        encoding: 'utf8',
      },
    );
    const resolved = JSON.parse(output) as Resolved;
    for (const { dir, androidPath, classes } of modules) {
      const linked = resolved.modules.find((m) => m.packageName === dir);
      expect({ dir, projects: linked?.projects?.map((p) => p.sourceDir) }).toEqual({
        dir,
        projects: [path.join(fs.realpathSync(projectRoot), androidPath)],
      });
      expect(linked?.projects?.[0].modules.map((m) => m.classifier)).toEqual(classes);
    }
  }, 30000);
});
