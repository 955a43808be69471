// @ts-check
// The Chromium packed inside the optional npm package @sparticuz/chromium (Linux x64/arm64), so the
// browser tests run on a machine where nothing was installed by hand. The package's own unpacking is
// built for serverless hosts (one shared folder in /tmp, the system libraries only on Amazon Linux):
// here each pack is unpacked once into a folder of the package's version, through a temporary folder
// and a rename, so two runs at the same time never see half a browser.
import { spawn } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';

import { PROJECT_ROOT } from './expo_export.mjs';

const PACKAGE = '@sparticuz/chromium';

/**
 * The package's folder, or undefined when it is not installed (an optional dependency, left out
 * by `npm ci --omit=optional`).
 * @returns {string | undefined}
 */
function packageDir() {
  try {
    // Its exports map hides package.json: walk up from its entry point.
    const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));
    let dir = path.dirname(require.resolve(PACKAGE));
    while (!existsSync(path.join(dir, 'package.json')) || !existsSync(path.join(dir, 'bin'))) {
      const parent = path.dirname(dir);
      if (parent === dir) return undefined;
      dir = parent;
    }
    return dir;
  } catch {
    return undefined;
  }
}

/** @param {string} archive @param {string} dir */
async function untarBrotli(archive, dir) {
  const tar = spawn('tar', ['-x', '-C', dir], { stdio: ['pipe', 'ignore', 'pipe'] });
  /** @type {string[]} */
  const errors = [];
  tar.stderr.on('data', (d) => errors.push(String(d)));
  const exited = new Promise((resolve, reject) => {
    tar.on('error', reject);
    tar.on('exit', (code) =>
      code === 0 ? resolve(undefined) : reject(new Error(`tar failed: ${errors.join('')}`)),
    );
  });
  const piped = pipeline(createReadStream(archive), createBrotliDecompress(), tar.stdin).then(
    () => undefined,
    (/** @type {NodeJS.ErrnoException} */ error) => error,
  );
  // tar's verdict first: a broken archive fails it.
  await exited;
  const pipeError = await piped;
  // tar stops reading at the archive's end marker and may leave the zero padding after it
  // unread; its pipe then closes under the writer. With tar content, that is no fault.
  if (pipeError && pipeError.code !== 'ERR_STREAM_PREMATURE_CLOSE' && pipeError.code !== 'EPIPE') {
    throw pipeError;
  }
}

/**
 * Unpacks the browser (once per package version) and returns how to start it.
 * @returns {Promise<{ executablePath: string, env: Record<string, string> } | undefined>}
 *   undefined when the package is not installed or this is not Linux on x64
 */
export async function packagedChromium() {
  // The package ships an x64 build only.
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  const dir = packageDir();
  if (!dir) return undefined;
  const { version } = JSON.parse(await readFile(path.join(dir, 'package.json'), 'utf8'));
  const cacheRoot = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'packaged-chromium');
  const target = path.join(cacheRoot, `${version}-${process.arch}`);
  if (!existsSync(path.join(target, 'chromium'))) {
    await mkdir(cacheRoot, { recursive: true });
    const work = await mkdtemp(path.join(cacheRoot, 'unpacking-'));
    try {
      const bin = path.join(dir, 'bin');
      await pipeline(
        createReadStream(path.join(bin, 'chromium.br')),
        createBrotliDecompress(),
        createWriteStream(path.join(work, 'chromium')),
      );
      await chmod(path.join(work, 'chromium'), 0o755);
      // The NSS and NSPR libraries a bare Debian image lacks, and fonts for text in screenshots.
      await untarBrotli(path.join(bin, 'al2023.tar.br'), work);
      await untarBrotli(path.join(bin, 'fonts.tar.br'), work);
      // The packed fonts.conf names serverless folders; point it at ours and the system's.
      await writeFile(
        path.join(work, 'fonts.conf'),
        [
          '<?xml version="1.0"?>',
          '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
          '<fontconfig>',
          `  <dir>${path.join(target, 'fonts')}</dir>`,
          '  <dir>/usr/share/fonts</dir>',
          `  <cachedir>${path.join(target, 'fonts-cache')}</cachedir>`,
          '</fontconfig>',
          '',
        ].join('\n'),
      );
      await rename(work, target).catch(async (error) => {
        // Another run finished first: its copy is as good as ours.
        if (existsSync(path.join(target, 'chromium'))) return;
        // A folder with no browser in it (a browser still running from a copy deleted under it
        // writes its font cache back): ours takes its place.
        await rm(target, { recursive: true, force: true });
        await rename(work, target).catch((again) => {
          if (!existsSync(path.join(target, 'chromium'))) throw again ?? error;
        });
      });
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  }
  const libs = path.join(target, 'lib');
  return {
    executablePath: path.join(target, 'chromium'),
    env: {
      LD_LIBRARY_PATH: [libs, process.env.LD_LIBRARY_PATH].filter(Boolean).join(path.delimiter),
      FONTCONFIG_PATH: target,
    },
  };
}
