// @ts-check
// The web export's JavaScript, as stored and as sent gzipped, against the floor's. The app's
// figure is what the app's own page can load: the preview's shell around the phone is a bundle
// of its own, reported apart.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleFiles } from './lib/export_files.mjs';

// Bundles named after the module that index.web.ts imports for the page around the phone.
const PREVIEW_SHELL = /^show_preview_shell-/;

/** @param {string[]} files */
async function sizes(files) {
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return { raw, gzipped };
}

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const all = await bundleFiles(await context.webExport(), 'web', '.js');
  const shell = all.filter((f) => PREVIEW_SHELL.test(path.basename(f)));
  if (shell.length === 0) throw new Error('the web export has no bundle of its own for the shell');
  const app = await sizes(all.filter((f) => !shell.includes(f)));
  const floor = await sizes(await bundleFiles(await context.floorWebExport(), 'web', '.js'));
  context.compare('Web JavaScript of the app', app.raw, floor.raw, 'bytes');
  context.compare('Web JavaScript of the app, gzipped', app.gzipped, floor.gzipped, 'bytes');
  const shellSizes = await sizes(shell);
  context.record('Preview shell bundle, gzipped (not the app)', shellSizes.gzipped, 'bytes');
}
