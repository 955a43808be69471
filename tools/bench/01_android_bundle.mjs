// @ts-check
// The size of the Hermes bytecode bundle that ships in the Android app.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  const dir = path.join(await context.androidExport(), '_expo', 'static', 'js', 'android');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`the Android export has no .hbc file in ${dir}`);
  let total = 0;
  for (const file of files) total += (await stat(path.join(dir, file))).size;
  context.record('Android Hermes bundle (.hbc)', total, 'bytes');
}
