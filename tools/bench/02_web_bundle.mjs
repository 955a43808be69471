// @ts-check
// The size of the web export's JavaScript, as stored and as sent gzipped.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const dir = path.join(await context.webExport(), '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.js'));
  if (files.length === 0) throw new Error(`the web export has no JavaScript in ${dir}`);
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = await readFile(path.join(dir, file));
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  context.record('Web bundle (JavaScript)', raw, 'bytes');
  context.record('Web bundle gzipped', gzipped, 'bytes');
}
