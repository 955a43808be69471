// @ts-check
// The module settings Metro's transformer gets for a platform (inline requires and the like),
// read from a project's own metro.config.js in a process of its own.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const SCRIPT = `
const loaded = require(require('node:path').resolve('metro.config.js'));
Promise.resolve(typeof loaded === 'function' ? loaded() : loaded).then(async (config) => {
  const options = (platform) =>
    config.transformer.getTransformOptions([], { platform, dev: false, hot: false, minify: true },
      async () => []);
  process.stdout.write(JSON.stringify({ web: await options('web'), android: await options('android') }));
});
`;

/**
 * @param {string} projectRoot
 * @returns {Promise<{ web: unknown, android: unknown }>}
 */
export async function moduleSettings(projectRoot) {
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', SCRIPT], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  return JSON.parse(stdout);
}
