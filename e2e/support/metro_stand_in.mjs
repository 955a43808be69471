// @ts-check
// The preview server in front of a stand-in for Metro's dev server, for the browser tests of
// "npm run dev" without a real Metro: the stand-in answers every request with what it received,
// and echoes what a web socket sends once it has switched protocols. Prints one line of JSON
// with both addresses, then runs until it is stopped.
import http from 'node:http';

import { startPreviewServer } from '../../tools/preview_server.mjs';

const metro = http.createServer((req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json', 'X-Stand-In': 'metro' });
  res.end(JSON.stringify({ method: req.method, path: req.url, host: req.headers.host }));
});
metro.on('upgrade', (req, socket) => {
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `X-Seen-Host: ${req.headers.host}\r\nX-Seen-Path: ${req.url}\r\n\r\n`,
  );
  socket.on('data', (chunk) => socket.write(chunk));
});
await new Promise((resolve) => metro.listen(0, '127.0.0.1', () => resolve(undefined)));
const address = metro.address();
const metroPort = typeof address === 'object' && address ? address.port : 0;

const server = await startPreviewServer({ port: 0, metroPort });
console.log(JSON.stringify({ url: server.url, port: server.port, metroPort }));
