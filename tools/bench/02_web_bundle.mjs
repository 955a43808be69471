// @ts-check
// The web export's JavaScript, as stored and as sent gzipped, against the floor's. The app's
// figure is what the app's own page loads, less the preview's own code in it (the simulated
// device, its browser adapters, the panels: Android has none of it), which is printed apart,
// as is the preview shell's bundle around the phone. Then how far the gzipped figure is from the
// goal (GOAL x the floor) and the packages whose bytes the floor does not have, largest first:
// what is left to cut.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleFiles } from './lib/export_files.mjs';
import { isPreviewSource } from './lib/preview_sources.mjs';
import { segmentsByLine } from './lib/source_map_index.mjs';
import { packageBreakdown } from './lib/source_map_packages.mjs';

// Bundles named after the module that index.web.ts imports for the page around the phone.
const PREVIEW_SHELL = /^show_preview_shell-/;
const MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S*\s*$/;
const GOAL = 3.0;
const SHOWN_PACKAGES = 6;

/**
 * A bundle's text as served without source maps, and that text with the bytes of the sources
 * that drop() names cut out.
 * @param {string} file @param {(source: string) => boolean} drop
 */
async function bundleText(file, drop) {
  const text = (await readFile(file, 'utf8')).replace(MAP_COMMENT, '');
  const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
  const dropped = map.sources.map(drop);
  const lines = text.split('\n');
  const kept = segmentsByLine(map).map((segments, i) => {
    const line = lines[i] ?? '';
    let out = '';
    let from = 0;
    segments.forEach((segment, j) => {
      if (segment.source === undefined || !dropped[segment.source]) return;
      const end = segments[j + 1]?.column ?? line.length;
      out += line.slice(from, segment.column);
      from = Math.max(from, end);
    });
    return out + line.slice(from);
  });
  return { full: text, kept: [...kept, ...lines.slice(kept.length)].join('\n') };
}

/**
 * Bytes per package over a web export's bundles, the app's own code apart from the preview's.
 * @param {string[]} files
 */
async function packagesOf(files) {
  /** @type {Map<string, number>} */
  const total = new Map();
  for (const file of files) {
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
    for (const [name, entry] of packageBreakdown(map)) {
      total.set(name, (total.get(name) ?? 0) + entry.bytes);
    }
  }
  return total;
}

/** @param {string[]} texts */
function sizes(texts) {
  let raw = 0;
  let gzipped = 0;
  for (const text of texts) {
    const bytes = Buffer.from(text);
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
  const appTexts = await Promise.all(
    all.filter((f) => !shell.includes(f)).map((f) => bundleText(f, isPreviewSource)),
  );
  const floorFiles = await bundleFiles(await context.floorWebExport(), 'web', '.js');
  const floorTexts = await Promise.all(floorFiles.map((f) => bundleText(f, () => false)));
  const app = sizes(appTexts.map((t) => t.kept));
  const withPreview = sizes(appTexts.map((t) => t.full));
  const floor = sizes(floorTexts.map((t) => t.full));
  context.compare('Web JavaScript of the app, preview code left out', app.raw, floor.raw, 'bytes');
  context.compare(
    'Web JavaScript of the app, preview code left out, gzipped',
    app.gzipped,
    floor.gzipped,
    'bytes',
  );
  const over = app.gzipped - GOAL * floor.gzipped;
  context.record(
    `Web JavaScript gzipped, over ${GOAL.toFixed(1)} x floor (negative: under)`,
    Math.round(over),
    'bytes',
  );
  const appPackages = await packagesOf(all.filter((f) => !shell.includes(f)));
  const floorPackages = await packagesOf(floorFiles);
  const extra = [...appPackages]
    .filter(([name]) => name !== '(app)')
    .map(([name, bytes]) => /** @type {const} */ ([name, bytes - (floorPackages.get(name) ?? 0)]))
    .sort((a, b) => b[1] - a[1])
    .slice(0, SHOWN_PACKAGES);
  for (const [name, bytes] of extra) {
    console.log(
      `      ${(bytes / 1024).toFixed(1)} KiB more than the floor (not gzipped): ${name}`,
    );
  }
  context.record(
    "Preview code in the app's page, gzipped (left out above)",
    withPreview.gzipped - app.gzipped,
    'bytes',
  );
  context.record(
    'Preview shell bundle, gzipped (not the app)',
    sizes(await Promise.all(shell.map(async (f) => (await bundleText(f, () => false)).full)))
      .gzipped,
    'bytes',
  );
}
