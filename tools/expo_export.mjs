// @ts-check
// Builds the Expo exports the preview, the browser tests and the benchmarks run on.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs `expo export` for one platform into outputDir (relative to the project or absolute).
 * Offline, so a machine without network or an Expo account builds the same. projectRoot is
 * this app unless another is named (the bench's floor app).
 * @param {{ platform?: 'web' | 'android', outputDir?: string, quiet?: boolean,
 *   sourceMaps?: boolean, projectRoot?: string }} [options]
 * @returns {Promise<string>} the absolute output directory
 */
export async function expoExport({
  platform = 'web',
  outputDir = 'dist',
  quiet = false,
  sourceMaps = false,
  projectRoot = PROJECT_ROOT,
} = {}) {
  const out = path.resolve(projectRoot, outputDir);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (sourceMaps) args.push('--source-maps');
  if (!quiet) console.log(`> npx ${args.join(' ')}`);
  await new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    /** @type {string[]} */
    const output = [];
    child.stdout?.on('data', (d) => output.push(String(d)));
    child.stderr?.on('data', (d) => output.push(String(d)));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(undefined);
      else {
        if (quiet) process.stderr.write(output.join(''));
        reject(
          new Error(`expo export --platform ${platform} failed (${signal ?? `exit ${code}`})`),
        );
      }
    });
  });
  return out;
}
