// @ts-check
// Serves the web export (the preview shell at "/", the app in its frame), the demo lender site and
// a capture endpoint for the analytics SDK. Loopback only, and only by its own names: it is a
// developer tool.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gunzipSync } from 'node:zlib';

import { captureRequestRefusal } from './capture_request_refusal.mjs';
import { captureStore } from './capture_store.mjs';
import { connectionSlots } from './connection_slots.mjs';
import { demoLenderSite, hostNameOf, LENDER_HOST, THIRD_SITE_HOST } from './demo_lender_site.mjs';
import { isPreviewHost, PREVIEW_HOST_NAMES } from './preview_hosts.mjs';
import { slowCaptures } from './slow_captures.mjs';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What one preview holds for its callers. Each upload is bounded before and after gunzip; the
 * uploads kept for the inspector are bounded in number and in bytes, oldest dropped first, and one
 * answer of /__amplitude/captured carries at most the newest that fit its own bound. Connections are
 * few on a local preview (a browser opens six per host): a page that sends its headers or body
 * slowly is cut off by the timeouts, and past maxConnections (both sockets together) a new
 * connection takes the place of the one idle longest, so it is never the newcomer that is locked out.
 * @typedef {{
 *   maxCaptureBytes: number,
 *   maxCaptures: number,
 *   maxKeptBytes: number,
 *   maxCapturedAnswerBytes: number,
 *   headersTimeoutMs: number,
 *   requestTimeoutMs: number,
 *   keepAliveTimeoutMs: number,
 *   connectionsCheckingIntervalMs: number,
 *   maxConnections: number,
 * }} PreviewLimits
 */
/** @type {Readonly<PreviewLimits>} */
export const PREVIEW_LIMITS = Object.freeze({
  maxCaptureBytes: 1024 * 1024,
  maxCaptures: 500,
  maxKeptBytes: 16 * 1024 * 1024,
  maxCapturedAnswerBytes: 4 * 1024 * 1024,
  headersTimeoutMs: 10000,
  requestTimeoutMs: 30000,
  keepAliveTimeoutMs: 5000,
  connectionsCheckingIntervalMs: 1000,
  maxConnections: 256,
});

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file under root that a request path names, or undefined when the path leaves root, is not
 * a plain file, or cannot be decoded.
 * @param {string} root absolute, real path of the export
 * @param {string} pathname the request's path, still percent-encoded
 * @returns {Promise<string | undefined>}
 */
export async function resolveStaticFile(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!isInside(root, candidate)) return undefined;
  try {
    // A link inside the export must not lead out of it either.
    const real = await realpath(candidate);
    if (!isInside(root, real)) return undefined;
    const info = await stat(real);
    return info.isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/**
 * @param {string} root
 * @param {string} candidate
 */
function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * @typedef {import('./capture_store.mjs').Capture} Capture
 * @typedef {ReturnType<typeof captureStore>} CaptureStore
 * @typedef {{ port: number, url: string, readonly captures: Capture[], close(): Promise<void> }} PreviewServer
 */

/**
 * Where the app's own files come from: a web export on disk, or a Metro dev server on this
 * machine's loopback (its port), whose answers and web sockets (fast refresh) are passed through.
 * @typedef {{ exportRoot: string } | { metroPort: number }} AppSource
 */

/**
 * Starts the server. Port 0 picks a free port. With metroPort the app comes from that Metro dev
 * server instead of an export; the demo lender site and the capture endpoint stay here, so they
 * keep the app's origin. Limits override PREVIEW_LIMITS (for tests).
 * @param {{ root?: string, port?: number, metroPort?: number, limits?: Partial<PreviewLimits> }} [options]
 * @returns {Promise<PreviewServer>}
 */
export async function startPreviewServer({
  root = path.join(PROJECT_ROOT, 'dist'),
  port = 8080,
  metroPort,
  limits = {},
} = {}) {
  const allLimits = { ...PREVIEW_LIMITS, ...limits };
  /** @type {AppSource} */
  let source;
  if (metroPort !== undefined) {
    source = { metroPort };
  } else {
    source = { exportRoot: await exportRootOf(root) };
  }

  // A fixed port is tried once; a free port is retried when its IPv6 twin is taken.
  const attempts = port === 0 ? 5 : 1;
  let lastError;
  for (let i = 0; i < attempts; i += 1) {
    try {
      return await listenBoth(source, port, allLimits);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

/**
 * @param {string} root
 * @returns {Promise<string>}
 */
async function exportRootOf(root) {
  let exportRoot;
  try {
    exportRoot = await realpath(root);
  } catch {
    throw new Error(`There is no web export at ${root}: run "npm start" to build it.`);
  }
  await stat(path.join(exportRoot, 'index.html')).catch(() => {
    throw new Error(`${root} has no index.html: run "npm start" to build the web export.`);
  });
  return exportRoot;
}

/**
 * @param {AppSource} source
 * @param {number} port
 * @param {PreviewLimits} limits
 * @returns {Promise<PreviewServer>}
 */
async function listenBoth(source, port, limits) {
  const captures = captureStore(limits);
  const slots = connectionSlots(limits.maxConnections);
  const slow = slowCaptures();
  /** @type {{ site?: ReturnType<typeof demoLenderSite>, port?: number }} */
  const state = {};
  /** @type {http.RequestListener} */
  const handler = (req, res) => {
    if (state.port === undefined || !isPreviewHost(req.headers.host, state.port)) {
      sendText(
        res,
        421,
        `This server answers only ${PREVIEW_HOST_NAMES.map((name) => `${name}:${state.port}`).join(', ')}`,
      );
      return;
    }
    handle(req, res, source, captures, slow, state.site, limits).catch((error) => {
      console.error('Preview server error:', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  };

  // Metro's own sockets (fast refresh, its log): passed through as they are. The HTTP server
  // lets go of a socket once it is upgraded, so closing the preview closes these itself.
  /** @type {Set<import('node:stream').Duplex>} */
  const tunnels = new Set();
  /** @type {(req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => void} */
  const upgrade = (req, socket, head) => {
    if (!('metroPort' in source) || !isPreviewHost(req.headers.host, state.port ?? -1)) {
      socket.destroy();
      return;
    }
    tunnels.add(socket);
    socket.once('close', () => tunnels.delete(socket));
    tunnelUpgrade(req, socket, head, source.metroPort);
  };

  const v4 = createServer(handler, limits);
  v4.on('upgrade', upgrade);
  slots.watch(v4);
  await listen(v4, port, '127.0.0.1');
  const address = v4.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  state.site = demoLenderSite({ port: actualPort });
  state.port = actualPort;

  // Browsers resolve localhost (and *.localhost) to ::1 as well; answer there when the machine can.
  const v6 = createServer(handler, limits);
  v6.on('upgrade', upgrade);
  slots.watch(v6);
  try {
    await listen(v6, actualPort, '::1');
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    if (code === 'EADDRINUSE') {
      await closeServer(v4);
      throw new Error(`Port ${actualPort} is taken on ::1`);
    }
    v6.close();
  }
  const servers = v6.listening ? [v4, v6] : [v4];

  return {
    port: actualPort,
    url: `http://localhost:${actualPort}/`,
    get captures() {
      return captures.captures;
    },
    close: async () => {
      for (const socket of tunnels) socket.destroy();
      await Promise.all(servers.map(closeServer));
    },
  };
}

/**
 * @param {http.RequestListener} handler
 * @param {PreviewLimits} limits
 */
function createServer(handler, limits) {
  const server = http.createServer(
    { connectionsCheckingInterval: limits.connectionsCheckingIntervalMs },
    handler,
  );
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  return server;
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<void>}
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** @param {http.Server} server */
function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve(undefined));
    server.closeAllConnections();
  });
}

/**
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {AppSource} source
 * @param {CaptureStore} captures
 * @param {ReturnType<typeof slowCaptures>} slow
 * @param {ReturnType<typeof demoLenderSite> | undefined} site
 * @param {PreviewLimits} limits
 */
async function handle(req, res, source, captures, slow, site, limits) {
  const rawUrl = req.url ?? '/';
  if (!rawUrl.startsWith('/')) {
    sendText(res, 400, 'Bad request');
    return;
  }
  // Parsed against a fixed base so that a path such as "//host/x" stays a path.
  const url = new URL(`http://preview.invalid${rawUrl}`);

  const demoHost = [THIRD_SITE_HOST, LENDER_HOST].includes(hostNameOf(req.headers.host));
  if (!demoHost && isCapturePath(url.pathname)) {
    await handleCapture(req, res, url, captures, slow, limits);
    return;
  }
  if (site?.(req, res, url)) return;

  if ('metroPort' in source) {
    passToMetro(req, res, source.metroPort);
    return;
  }
  const { exportRoot } = source;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed');
    return;
  }
  const pathname = url.pathname === '/' ? '/index.html' : url.pathname;
  const file = await resolveStaticFile(exportRoot, pathname);
  if (!file && pathname === '/favicon.ico') {
    // The export has no icon; an empty answer keeps the browser console clean.
    res.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
    res.end();
    return;
  }
  if (!file) {
    sendText(res, 404, 'Not found');
    return;
  }
  const info = await stat(file);
  const type = TYPES[/** @type {keyof typeof TYPES} */ (path.extname(file).toLowerCase())];
  res.writeHead(200, {
    'Content-Type': type ?? 'application/octet-stream',
    'Content-Length': info.size,
    // The bundle's file names carry their content hash; the page itself must always be fresh.
    'Cache-Control': file.includes(`${path.sep}_expo${path.sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/**
 * Passes one request to the Metro dev server on loopback and its answer back.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} metroPort
 */
function passToMetro(req, res, metroPort) {
  const upstream = http.request(
    {
      host: '127.0.0.1',
      port: metroPort,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: `localhost:${metroPort}` },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', (error) => {
    if (!res.headersSent)
      sendText(res, 502, `The Metro dev server did not answer: ${error.message}`);
    else res.destroy();
  });
  req.pipe(upstream);
}

/**
 * Joins a web socket request to the Metro dev server: the request goes on as it came (with
 * Metro's host), then bytes flow both ways until either side closes.
 * @param {http.IncomingMessage} req
 * @param {import('node:stream').Duplex} socket
 * @param {Buffer} head
 * @param {number} metroPort
 */
function tunnelUpgrade(req, socket, head, metroPort) {
  const upstream = net.connect(metroPort, '127.0.0.1', () => {
    const headers = Object.entries({ ...req.headers, host: `localhost:${metroPort}` })
      .flatMap(([name, value]) =>
        (Array.isArray(value) ? value : [value ?? '']).map((v) => `${name}: ${v}`),
      )
      .join('\r\n');
    upstream.write(`${req.method} ${req.url} HTTP/${req.httpVersion}\r\n${headers}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const close = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', close);
  socket.on('error', close);
  upstream.on('close', close);
  socket.on('close', close);
}

/** @param {string} pathname */
function isCapturePath(pathname) {
  return pathname === '/__amplitude' || pathname.startsWith('/__amplitude/');
}

/**
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {URL} url
 * @param {CaptureStore} captures
 * @param {ReturnType<typeof slowCaptures>} slow
 * @param {PreviewLimits} limits
 */
async function handleCapture(req, res, url, captures, slow, limits) {
  const refusal = captureRequestRefusal(req.method, req.headers);
  if (refusal) {
    // Read and dropped unseen: a forged upload or control request changes nothing.
    req.resume();
    sendJson(res, 403, { code: 403, error: refusal });
    return;
  }
  if (url.pathname === '/__amplitude/captured') {
    if (req.method === 'GET' || req.method === 'HEAD') {
      const answer = captures.answer();
      sendJsonText(res, 200, answer.json, {
        // Older uploads that did not fit this answer, and those the server no longer keeps.
        'X-Captures-Left-Out': String(answer.leftOut),
        'X-Captures-Dropped': String(answer.dropped),
      });
    } else if (req.method === 'DELETE') {
      captures.clear();
      sendJson(res, 200, []);
    } else {
      sendText(res, 405, 'Method not allowed');
    }
    return;
  }
  if (url.pathname === '/__amplitude/held') {
    if (req.method === 'GET' || req.method === 'HEAD') sendJson(res, 200, slow.held);
    else sendText(res, 405, 'Method not allowed');
    return;
  }
  if (req.method !== 'POST') {
    sendText(res, 405, 'Method not allowed');
    return;
  }
  const raw = await readBody(req, limits.maxCaptureBytes);
  const decoded = raw && decodeCapture(raw, req.headers['content-encoding'], limits);
  if (!raw || !decoded) {
    sendJson(res, 413, { code: 413, error: 'Payload too large' });
    return;
  }
  const { body } = decoded;
  if (url.pathname === '/__amplitude/slow' || url.pathname === '/__amplitude/unreachable') {
    const result = url.pathname.endsWith('/slow') ? slow.set(body) : slow.setUnreachable(body);
    sendJson(res, result.ok ? 200 : 400, result);
    return;
  }
  const upload = { at: Date.now(), path: url.pathname, body };
  if (slow.unreachable(upload)) {
    // No answer at all: the client sees a network failure.
    res.socket?.destroy();
    return;
  }
  if (!(await slow.hold(upload, res))) return;
  captures.add(upload);
  const events =
    body && typeof body === 'object' && 'events' in body && Array.isArray(body.events)
      ? body.events.length
      : 0;
  // The answer the analytics SDK expects from its server.
  sendJson(res, 200, {
    code: 200,
    events_ingested: events,
    payload_size_bytes: raw.length,
    server_upload_time: Date.now(),
  });
}

/**
 * The upload's body, or undefined when it decodes to more than the plain body may hold.
 * @param {Buffer} raw
 * @param {string | undefined} encoding
 * @param {PreviewLimits} limits
 * @returns {{ body: unknown } | undefined}
 */
function decodeCapture(raw, encoding, limits) {
  let bytes = raw;
  if (encoding === 'gzip') {
    try {
      bytes = gunzipSync(raw, { maxOutputLength: limits.maxCaptureBytes });
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ERR_BUFFER_TOO_LARGE') {
        return undefined;
      }
      return { body: { undecodable: raw.toString('base64') } };
    }
  }
  const text = bytes.toString('utf8');
  try {
    return { body: JSON.parse(text) };
  } catch {
    return { body: text };
  }
}

/**
 * The request body, or undefined when it is larger than limit.
 * @param {http.IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer | undefined>}
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} body JSON text
 * @param {Record<string, string>} headers
 */
function sendJsonText(res, status, body, headers) {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function sendText(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The port from the environment: PORT when it is a valid port number, else the fallback. */
export function portFromEnv(env = process.env, fallback = 8080) {
  const raw = env.PORT;
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, got ${JSON.stringify(raw)}`);
  }
  return port;
}

// Run directly: serve an existing export without building it.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const server = await startPreviewServer({ port: portFromEnv() });
  console.log(`Preview: ${server.url}`);
}
