// @ts-check
// The bundles of an Expo export.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * The bundle files of one platform in an export, ending in suffix.
 * @param {string} exportDir
 * @param {'android' | 'web'} platform
 * @param {string} suffix
 * @returns {Promise<string[]>} absolute paths
 */
export async function bundleFiles(exportDir, platform, suffix) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const files = (await readdir(dir)).filter((f) => f.endsWith(suffix)).sort();
  if (files.length === 0) throw new Error(`the ${platform} export has no ${suffix} file in ${dir}`);
  return files.map((f) => path.join(dir, f));
}

/** @param {string[]} files */
export async function totalSize(files) {
  let total = 0;
  for (const file of files) total += (await stat(file)).size;
  return total;
}
