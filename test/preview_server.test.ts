import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import http from 'http';
import net from 'net';
import os from 'os';
import path from 'path';
import { gzipSync } from 'zlib';

// The server runs in a process of its own, as `npm start` runs it (it is an ES module Jest does
// not load), with limits small enough to reach in a test.
const SERVER = path.resolve(__dirname, '../tools/preview_server.mjs');
const STARTER = `
const { startPreviewServer } = await import(process.env.SERVER_URL);
const server = await startPreviewServer({
  root: process.env.EXPORT_ROOT,
  port: 0,
  limits: JSON.parse(process.env.LIMITS),
});
process.stdout.write(JSON.stringify({ port: server.port }) + '\\n');
`;

interface Running {
  port: number;
  stop(): void;
}

const running: ChildProcess[] = [];
let exportRoot: string;

beforeAll(() => {
  exportRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-server-test-'));
  fs.writeFileSync(path.join(exportRoot, 'index.html'), '<!doctype html><title>app</title>');
});

afterEach(() => {
  for (const child of running.splice(0)) child.kill();
});

afterAll(() => fs.rmSync(exportRoot, { recursive: true, force: true }));

function startServer(limits: Record<string, number> = {}): Promise<Running> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', STARTER], {
    env: {
      ...process.env,
      SERVER_URL: `file://${SERVER}`,
      EXPORT_ROOT: exportRoot,
      LIMITS: JSON.stringify(limits),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n')) {
        resolve({ port: (JSON.parse(line) as { port: number }).port, stop: () => child.kill() });
      }
    });
    child.on('exit', (code) => reject(new Error(`The server exited with ${code}: ${err}`)));
  });
}

interface Answer {
  status: number;
  body: string;
  headers: http.IncomingHttpHeaders;
}

function request(
  port: number,
  method: string,
  requestPath: string,
  body?: Buffer | string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: requestPath,
        headers: { Host: `localhost:${port}`, ...headers },
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
            headers: res.headers,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const upload = (port: number, body: Buffer | string, gzip = false) =>
  request(port, 'POST', '/__amplitude/2/httpapi', body, {
    'Content-Type': 'application/json',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });

const eventsUpload = (marker: string, padding = 0) =>
  JSON.stringify({ events: [{ event_type: marker, pad: 'x'.repeat(padding) }] });

async function capturedTypes(port: number): Promise<{ types: string[]; answer: Answer }> {
  const answer = await request(port, 'GET', '/__amplitude/captured');
  const list = JSON.parse(answer.body) as { body: { events?: { event_type: string }[] } }[];
  return { types: list.map((c) => c.body.events?.[0]?.event_type ?? '?'), answer };
}

/** Resolves with how long the server took to close a socket that sends what `send` writes. */
function closedAfter(port: number, send: (socket: net.Socket) => void): Promise<number> {
  return new Promise((resolve, reject) => {
    const startedAt = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => send(socket));
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error('The server kept the connection open'));
    }, 8000);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - startedAt);
    });
  });
}

describe('the capture endpoint', () => {
  const MiB = 1024 * 1024;

  it.each([
    ['a plain body over 1 MiB', Buffer.from(eventsUpload('big', MiB)), false],
    // Small on the wire, 8 MiB once decoded.
    ['a gzip body that decodes to over 1 MiB', gzipSync(eventsUpload('bomb', 8 * MiB)), true],
  ])('answers %s with 413 and keeps nothing of it', async (_name, body, gzip) => {
    const { port } = await startServer();
    const answer = await upload(port, body, gzip);
    expect(answer.status).toBe(413);
    expect((await capturedTypes(port)).types).toEqual([]);
  });

  it('keeps a gzip body that decodes to just under 1 MiB', async () => {
    const { port } = await startServer();
    const answer = await upload(port, gzipSync(eventsUpload('near', MiB - 100)), true);
    expect(answer.status).toBe(200);
    expect((await capturedTypes(port)).types).toEqual(['near']);
  });

  it('drops the oldest uploads when the kept total is over its bound, however few they are', async () => {
    const { port } = await startServer({ maxKeptBytes: 3500, maxCapturedAnswerBytes: 3500 });
    for (const marker of ['a', 'b', 'c', 'd']) {
      expect((await upload(port, eventsUpload(marker, 900))).status).toBe(200);
    }
    const { types, answer } = await capturedTypes(port);
    expect(types).toEqual(['b', 'c', 'd']);
    expect(answer.headers['x-captures-dropped']).toBe('1');
  });

  it('drops the oldest uploads over the count bound', async () => {
    const { port } = await startServer({ maxCaptures: 2 });
    for (const marker of ['a', 'b', 'c']) await upload(port, eventsUpload(marker));
    expect((await capturedTypes(port)).types).toEqual(['b', 'c']);
  });

  it('answers /captured with the newest uploads that fit its own bound, saying how many it left out', async () => {
    const { port } = await startServer({ maxKeptBytes: 100000, maxCapturedAnswerBytes: 2500 });
    for (const marker of ['a', 'b', 'c', 'd']) await upload(port, eventsUpload(marker, 900));
    const { types, answer } = await capturedTypes(port);
    expect(types).toEqual(['c', 'd']);
    expect(answer.body.length).toBeLessThanOrEqual(2500);
    expect(answer.headers['x-captures-left-out']).toBe('2');
  });

  it('keeps a note of a body whose JSON alone would not fit one answer', async () => {
    const { port } = await startServer({ maxCapturedAnswerBytes: 5000 });
    // Not JSON: kept as text, and every control character takes six characters in JSON.
    expect((await upload(port, '\u0001'.repeat(2000))).status).toBe(200);
    const list = JSON.parse((await request(port, 'GET', '/__amplitude/captured')).body) as {
      body: unknown;
    }[];
    expect(list).toEqual([
      {
        at: expect.any(Number),
        path: '/__amplitude/2/httpapi',
        body: { omitted: 'too large to keep', jsonLength: expect.any(Number) },
      },
    ]);
  });

  it('survives many small gzip bombs', async () => {
    const { port } = await startServer();
    const bomb = gzipSync(eventsUpload('bomb', 8 * MiB));
    const answers = await Promise.all(Array.from({ length: 40 }, () => upload(port, bomb, true)));
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 413));
    expect((await upload(port, eventsUpload('after'))).status).toBe(200);
  });
});

describe('connections', () => {
  it.each([
    ['an idle connection that sends no request', () => undefined],
    ['headers that never end', (s: net.Socket) => s.write('GET / HTTP/1.1\r\nHost: localhost\r\n')],
  ])('closes %s after the headers timeout', async (_name, send) => {
    const { port } = await startServer({
      headersTimeoutMs: 300,
      connectionsCheckingIntervalMs: 100,
    });
    const ms = await closedAfter(port, send);
    expect(ms).toBeGreaterThanOrEqual(250);
    expect(ms).toBeLessThan(3000);
  });

  it('closes a body that arrives too slowly after the request timeout', async () => {
    const { port } = await startServer({
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      connectionsCheckingIntervalMs: 100,
    });
    let trickle: ReturnType<typeof setInterval> | undefined;
    const ms = await closedAfter(port, (socket) => {
      socket.write(
        `POST /__amplitude HTTP/1.1\r\nHost: localhost:${port}\r\nContent-Length: 100000\r\n\r\n`,
      );
      trickle = setInterval(() => socket.write('x'), 50);
    });
    clearInterval(trickle);
    expect(ms).toBeGreaterThanOrEqual(550);
    expect(ms).toBeLessThan(4000);
  });

  it('closes a kept-alive connection after the keep-alive timeout', async () => {
    const { port } = await startServer({ keepAliveTimeoutMs: 300 });
    let answeredAt = 0;
    const startedAt = Date.now();
    const total = await closedAfter(port, (socket) => {
      socket.on('data', () => (answeredAt ||= Date.now()));
      socket.write(`GET / HTTP/1.1\r\nHost: localhost:${port}\r\n\r\n`);
    });
    const idle = startedAt + total - answeredAt;
    expect(answeredAt).toBeGreaterThan(0);
    expect(idle).toBeGreaterThanOrEqual(250);
    expect(idle).toBeLessThan(3000);
  });

  it('refuses connections over the limit and answers again once they are gone', async () => {
    const { port } = await startServer({ maxConnections: 5 });
    const sockets = await Promise.all(
      Array.from(
        { length: 5 },
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
            socket.on('error', () => undefined);
          }),
      ),
    );
    // Node accepts and closes at once a connection over the limit.
    await expect(closedAfter(port, () => undefined)).resolves.toBeLessThan(1000);
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await request(port, 'GET', '/')).status).toBe(200);
  });

  it('has defaults suited to a local preview', async () => {
    const { port } = await startServer();
    // A few hundred idle connections are refused past the limit, not held.
    const sockets: net.Socket[] = [];
    let closed = 0;
    await Promise.all(
      Array.from(
        { length: 300 },
        () =>
          new Promise<void>((resolve) => {
            const socket = net.connect(port, '127.0.0.1', () => resolve());
            socket.on('error', () => resolve());
            socket.on('close', () => (closed += 1));
            sockets.push(socket);
          }),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(closed).toBeGreaterThanOrEqual(300 - 256);
    expect(closed).toBeLessThan(300);
    for (const socket of sockets) socket.destroy();
  });
});
