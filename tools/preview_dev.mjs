// @ts-check
// npm run dev: the preview on Metro's dev server, with fast refresh, for people changing the app.
// The preview server stays in front of Metro, so the demo lender site (lender.localhost on the app's
// port) and the analytics capture are where the app looks for them. METRO_PORT (default 8081) is Metro's own port; PORT is the preview's.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { PROJECT_ROOT } from './expo_export.mjs';
import { portFromEnv, startPreviewServer } from './preview_server.mjs';

const METRO_START_TIMEOUT_MS = 120000;

const port = portFromEnv();
const metroPort = portFromEnv({ PORT: process.env.METRO_PORT }, 8081);
if (metroPort === 0 || metroPort === port) {
  throw new Error(`METRO_PORT must be a fixed port other than the preview's (${port})`);
}

// Expo's CLI run by this Node itself (not through npx, which does not pass a stop signal on).
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const metro = spawn(process.execPath, [expoCli, 'start', '--port', String(metroPort)], {
  cwd: PROJECT_ROOT,
  // Offline, as every Expo command here; no browser of Expo's own: the preview is the page to open.
  env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
  stdio: 'inherit',
});
const metroExit = new Promise((resolve) => metro.on('exit', (code) => resolve(code ?? 1)));

/** Resolves once Metro answers its status page; rejects when it exits or takes too long. */
async function metroRunning() {
  const deadline = Date.now() + METRO_START_TIMEOUT_MS;
  let exited = false;
  void metroExit.then(() => (exited = true));
  while (!exited && Date.now() < deadline) {
    try {
      const answer = await fetch(`http://127.0.0.1:${metroPort}/status`);
      if ((await answer.text()).includes('packager-status:running')) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(exited ? 'Metro stopped before it was running' : 'Metro did not start in time');
}

try {
  await metroRunning();
} catch (error) {
  metro.kill('SIGTERM');
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const server = await startPreviewServer({ port, metroPort });
console.log(`\nPreview (dev, fast refresh): ${server.url}\n(Ctrl+C stops it)`);

const stop = () => {
  metro.kill('SIGTERM');
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
void metroExit.then((code) => {
  void server.close().then(() => process.exit(Number(code)));
});
