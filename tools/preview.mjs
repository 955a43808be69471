// @ts-check
// npm start: build the web export, then serve the preview.
import { expoExport } from './expo_export.mjs';
import { portFromEnv, startPreviewServer } from './preview_server.mjs';

const port = portFromEnv();
await expoExport();
const server = await startPreviewServer({ port });
console.log(`\nPreview: ${server.url}\n(Ctrl+C stops it)`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
