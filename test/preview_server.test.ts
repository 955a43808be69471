import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import http from 'http';
import net from 'net';
import os from 'os';
import path from 'path';
import { gzipSync } from 'zlib';

import { stopChild } from './stop_child';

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

afterEach(async () => {
  await Promise.all(running.splice(0).map(stopChild));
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

const PREVIEW_DEFAULT_CONNECTIONS = 256;
const tricklers: ReturnType<typeof setInterval>[] = [];
afterEach(() => {
  for (const timer of tricklers.splice(0)) clearInterval(timer);
});

/** Writes one byte every 100 ms while the socket is open. */
function trickle(socket: net.Socket, byte: string) {
  const timer = setInterval(() => {
    if (!socket.destroyed) socket.write(byte);
  }, 100);
  tricklers.push(timer);
  socket.once('close', () => clearInterval(timer));
}

interface Connection {
  socket: net.Socket;
  closed(): boolean;
  closedWithin(ms: number): Promise<boolean>;
}

/** A connection to the server, open once it resolves; `send` writes what it sends first. */
function openConnection(port: number, send?: (socket: net.Socket) => void): Promise<Connection> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let isClosed = false;
    const closedAt = new Promise<void>((done) =>
      socket.once('close', () => {
        isClosed = true;
        done();
      }),
    );
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    const connection: Connection = {
      socket,
      closed: () => isClosed,
      closedWithin: (ms) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        return Promise.race([
          closedAt.then(() => true),
          new Promise<boolean>((done) => (timer = setTimeout(() => done(false), ms))),
        ]).finally(() => clearTimeout(timer));
      },
    };
    opened.push(socket);
    socket.once('connect', () => {
      send?.(socket);
      resolve(connection);
    });
    // Closed before it connected: still a connection the test can look at.
    socket.once('close', () => resolve(connection));
  });
}
const opened: net.Socket[] = [];
afterEach(() => {
  for (const socket of opened.splice(0)) socket.destroy();
});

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
        body: { omitted: 'too large to keep', jsonBytes: expect.any(Number) },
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

describe('the bounds of the capture endpoint, in bytes', () => {
  // Characters of 2, 3 and 4 bytes in UTF-8 (the last two UTF-16 units), which JSON leaves as they are.
  const CHARACTERS = [
    ['é', 2],
    ['€', 3],
    ['😀', 4],
  ] as const;
  /** An upload of about `bytes` bytes of JSON, padded with `char`. */
  const paddedUpload = (marker: string, char: string, bytes: number, size: number) =>
    JSON.stringify({
      events: [{ event_type: marker, pad: char.repeat(Math.floor(bytes / size)) }],
    });

  it.each(CHARACTERS)(
    'one answer of /captured holds the newest uploads that fit it in bytes (%s)',
    async (char, size) => {
      const { port } = await startServer({ maxKeptBytes: 100000, maxCapturedAnswerBytes: 2500 });
      for (const marker of ['a', 'b', 'c', 'd']) {
        await upload(port, paddedUpload(marker, char, 900, size));
      }
      const { types, answer } = await capturedTypes(port);
      expect(types).toEqual(['c', 'd']);
      expect(Buffer.byteLength(answer.body)).toBeLessThanOrEqual(2500);
      expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
      expect(answer.headers['x-captures-left-out']).toBe('2');
    },
  );

  it.each(CHARACTERS)('the kept total is bounded in bytes (%s)', async (char, size) => {
    const { port } = await startServer({ maxKeptBytes: 3500, maxCapturedAnswerBytes: 3500 });
    for (const marker of ['a', 'b', 'c', 'd']) {
      expect((await upload(port, paddedUpload(marker, char, 900, size))).status).toBe(200);
    }
    const { types, answer } = await capturedTypes(port);
    expect(types).toEqual(['b', 'c', 'd']);
    expect(answer.headers['x-captures-dropped']).toBe('1');
  });

  it('keeps a note of a body whose JSON fits one answer in characters but not in bytes', async () => {
    const { port } = await startServer({ maxCapturedAnswerBytes: 5000 });
    // 2,000 characters, 6,000 bytes.
    expect((await upload(port, '€'.repeat(2000))).status).toBe(200);
    const answer = await request(port, 'GET', '/__amplitude/captured');
    expect(JSON.parse(answer.body)).toEqual([
      {
        at: expect.any(Number),
        path: '/__amplitude/2/httpapi',
        body: { omitted: 'too large to keep', jsonBytes: expect.any(Number) },
      },
    ]);
    const [note] = JSON.parse(answer.body) as [{ body: { jsonBytes: number } }];
    expect(note.body.jsonBytes).toBeGreaterThan(6000);
  });
});

describe('who may use the capture endpoint', () => {
  const own = (port: number) => `http://localhost:${port}`;
  const control = (deviceId: string) => JSON.stringify({ deviceId, ms: 60000 });

  // What a browser adds to a request from a page that is not the app's (both headers, as every
  // POST from a page carries them), and each header alone, as an older browser or a proxy sends.
  it.each<[string, (port: number) => Record<string, string>]>([
    [
      'a page of the lender',
      (port) => ({ Origin: `http://lender.localhost:${port}`, 'Sec-Fetch-Site': 'same-site' }),
    ],
    [
      'the third site',
      (port) => ({ Origin: `http://third-site.localhost:${port}`, 'Sec-Fetch-Site': 'same-site' }),
    ],
    [
      'another site',
      () => ({ Origin: 'https://attacker.example', 'Sec-Fetch-Site': 'cross-site' }),
    ],
    ['a page that hides its origin', () => ({ Origin: 'null', 'Sec-Fetch-Site': 'cross-site' })],
    ['a cross-site request without Origin', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a same-site request without Origin', () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['a POST from a typed address', () => ({ 'Sec-Fetch-Site': 'none' })],
    [
      'a foreign Origin without Sec-Fetch-Site',
      (port) => ({ Origin: `http://lender.localhost:${port}` }),
    ],
    ['"null" without Sec-Fetch-Site', () => ({ Origin: 'null' })],
    [
      'the app on another port',
      (port) => ({ Origin: own(port + 1), 'Sec-Fetch-Site': 'same-site' }),
    ],
    ['the app on another of its names', (port) => ({ Origin: `http://127.0.0.1:${port}` })],
    ['the app over https', (port) => ({ Origin: `https://localhost:${port}` })],
    [
      "the app's Origin with a cross-site fetch",
      (port) => ({ Origin: own(port), 'Sec-Fetch-Site': 'cross-site' }),
    ],
    ['two Origin headers', (port) => ({ Origin: `${own(port)}, http://lender.localhost:${port}` })],
  ])('refuses %s: nothing kept, no control set, nothing cleared', async (_name, headersOf) => {
    const { port } = await startServer();
    expect((await upload(port, eventsUpload('kept'))).status).toBe(200);
    const headers = { 'Content-Type': 'text/plain', ...headersOf(port) };
    const forged = await Promise.all([
      request(port, 'POST', '/__amplitude/2/httpapi', eventsUpload('forged'), headers),
      request(port, 'POST', '/__amplitude', eventsUpload('forged'), headers),
      request(port, 'POST', '/__amplitude/slow', control('slowed'), headers),
      request(port, 'POST', '/__amplitude/unreachable', control('cut-off'), headers),
      request(port, 'DELETE', '/__amplitude/captured', undefined, headers),
    ]);
    expect(forged.map((a) => a.status)).toEqual(forged.map(() => 403));
    expect(forged[0].body).not.toContain('kept');

    // Uploads of the devices named are answered at once, and the kept one is still there.
    for (const deviceId of ['slowed', 'cut-off']) {
      const body = JSON.stringify({ events: [{ event_type: deviceId, device_id: deviceId }] });
      expect((await upload(port, body)).status).toBe(200);
    }
    expect((await capturedTypes(port)).types).toEqual(['kept', 'slowed', 'cut-off']);
  });

  it.each<[string, (port: number) => Record<string, string>]>([
    ['a program that sends neither header (the tests, curl)', () => ({})],
    ["the app's own page", (port) => ({ Origin: own(port), 'Sec-Fetch-Site': 'same-origin' })],
    ["the app's own page, in a browser without Sec-Fetch-Site", (port) => ({ Origin: own(port) })],
    [
      'the app on its IPv6 name',
      (port) => ({ Host: `[::1]:${port}`, Origin: `http://[::1]:${port}` }),
    ],
  ])('takes uploads and control requests from %s', async (_name, headersOf) => {
    const { port } = await startServer();
    const headers = { 'Content-Type': 'application/json', ...headersOf(port) };
    expect((await request(port, 'POST', '/__amplitude', eventsUpload('a'), headers)).status).toBe(
      200,
    );
    expect(
      (await request(port, 'DELETE', '/__amplitude/captured', undefined, headers)).status,
    ).toBe(200);
    const cut = await request(port, 'POST', '/__amplitude/unreachable', control('d'), headers);
    expect(cut.status).toBe(200);
    const body = JSON.stringify({ events: [{ event_type: 'b', device_id: 'd' }] });
    await expect(upload(port, body)).rejects.toThrow();
    expect((await request(port, 'GET', '/__amplitude/captured', undefined, headers)).body).toBe(
      '[]',
    );
  });

  it('lets the person read the captures at a typed address, and no other page', async () => {
    const { port } = await startServer();
    await upload(port, eventsUpload('a'));
    const read = (headers: Record<string, string>) =>
      request(port, 'GET', '/__amplitude/captured', undefined, headers);
    const typed = await read({ 'Sec-Fetch-Site': 'none', 'Sec-Fetch-Mode': 'navigate' });
    expect([typed.status, typed.body]).toEqual([200, expect.stringContaining('"a"')]);
    const held = await request(port, 'GET', '/__amplitude/held', undefined, {
      'Sec-Fetch-Site': 'none',
    });
    expect(held.status).toBe(200);
    for (const site of ['same-site', 'cross-site']) {
      const other = await read({ 'Sec-Fetch-Site': site, 'Sec-Fetch-Mode': 'no-cors' });
      expect([other.status, other.body]).toEqual([403, expect.not.stringContaining('"a"')]);
    }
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

  it('makes room for a new connection: the one idle longest first, a request still coming after', async () => {
    const { port } = await startServer({ maxConnections: 3 });
    const trickling = await openConnection(port, (socket) => {
      socket.write(
        `POST /__amplitude HTTP/1.1\r\nHost: localhost:${port}\r\nContent-Length: 100000\r\n\r\n`,
      );
      trickle(socket, 'x');
    });
    const answered = await openConnection(port);
    const idle = await openConnection(port);
    // Each answer is waited for before the next request, so the server sees them in this order
    // however busy the machine is: the connection made first is the one answered last, and so
    // idle for the shorter time. The captures are answered in one write, so the answer's first
    // bytes mean the server has ended it; a file would still be read after them.
    const answer = (connection: Connection) =>
      new Promise<void>((resolve) => {
        connection.socket.once('data', () => resolve());
        connection.socket.write(
          `GET /__amplitude/captured HTTP/1.1\r\nHost: localhost:${port}\r\n\r\n`,
        );
      });
    await answer(idle);
    await answer(answered);

    const fourth = await openConnection(port);
    await expect(idle.closedWithin(5000)).resolves.toBe(true);
    await openConnection(port);
    await expect(answered.closedWithin(5000)).resolves.toBe(true);
    expect((await request(port, 'GET', '/')).status).toBe(200);
    await expect(fourth.closedWithin(5000)).resolves.toBe(true);
    expect(trickling.closed()).toBe(false);
  }, 20000);

  it.each<[string, (port: number) => ((socket: net.Socket) => void) | undefined]>([
    ['idle connections', () => undefined],
    [
      'headers sent byte by byte',
      (port) => (socket) => {
        socket.write(`GET / HTTP/1.1\r\nHost: localhost:${port}\r\nX-Slow: `);
        trickle(socket, 'a');
      },
    ],
    [
      'bodies that trickle',
      (port) => (socket) => {
        socket.write(
          `POST /__amplitude HTTP/1.1\r\nHost: localhost:${port}\r\nContent-Length: 100000\r\n\r\n`,
        );
        trickle(socket, 'x');
      },
    ],
  ])(
    'answers a new client at once while 300 %s hold every slot',
    async (_name, sendOf) => {
      // The defaults, as npm start runs the server.
      const { port } = await startServer();
      const held = await Promise.all(
        Array.from({ length: 300 }, () => openConnection(port, sendOf(port))),
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
      const startedAt = Date.now();
      expect((await request(port, 'GET', '/')).status).toBe(200);
      // Well within the headers timeout (10 s) that would otherwise free a slot.
      expect(Date.now() - startedAt).toBeLessThan(2000);
      const open = held.filter((c) => !c.closed()).length;
      expect(open).toBeLessThanOrEqual(PREVIEW_DEFAULT_CONNECTIONS);
      expect(open).toBeGreaterThan(PREVIEW_DEFAULT_CONNECTIONS - 10);
    },
    15000,
  );
});

describe('closing the preview in front of Metro', () => {
  // Started as "npm run dev" starts it, and closed when the test writes a line to it.
  const CLOSING_STARTER = `
const { startPreviewServer } = await import(process.env.SERVER_URL);
const server = await startPreviewServer({ port: 0, metroPort: Number(process.env.METRO_PORT) });
process.stdout.write(JSON.stringify({ port: server.port }) + '\\n');
process.stdin.once('data', () =>
  server.close().then(() => process.stdout.write('closed\\n')),
);
`;

  let metro: http.Server | undefined;
  // Upgraded sockets are the test's to close: the HTTP server lets go of them.
  const metroSockets: net.Socket[] = [];
  afterEach(async () => {
    for (const socket of metroSockets.splice(0)) socket.destroy();
    await new Promise((resolve) => (metro ? metro.close(resolve) : resolve(undefined)));
    metro = undefined;
  });

  it('closes with a fast-refresh web socket open, and closes that socket', async () => {
    // A Metro that switches protocols and then keeps the socket open.
    metro = http.createServer((_req, res) => res.end());
    metro.on('upgrade', (_req, socket: net.Socket) => {
      metroSockets.push(socket);
      socket.on('error', () => undefined);
      socket.write(
        'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
      );
    });
    await new Promise<void>((resolve) => metro?.listen(0, '127.0.0.1', resolve));
    const metroPort = (metro.address() as net.AddressInfo).port;

    const child = spawn(process.execPath, ['--input-type=module', '-e', CLOSING_STARTER], {
      env: { ...process.env, SERVER_URL: `file://${SERVER}`, METRO_PORT: String(metroPort) },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    running.push(child);
    const lines: string[] = [];
    const nextLine = () =>
      new Promise<string>((resolve, reject) => {
        const take = () => {
          const line = lines.shift();
          if (line !== undefined) resolve(line);
          else child.stdout?.once('data', take);
        };
        child.once('exit', (code) => reject(new Error(`The server exited with ${code}`)));
        take();
      });
    let pending = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const parts = pending.split('\n');
      pending = parts.pop() ?? '';
      lines.push(...parts);
    });
    const { port } = JSON.parse(await nextLine()) as { port: number };

    const page = await openConnection(port, (socket) =>
      socket.write(
        `GET /hot HTTP/1.1\r\nHost: localhost:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n`,
      ),
    );
    await new Promise((resolve) => page.socket.once('data', resolve));

    child.stdin?.write('close\n');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const closed = await Promise.race([
      nextLine(),
      new Promise((resolve) => (timer = setTimeout(() => resolve('still open after 3 s'), 3000))),
    ]).finally(() => clearTimeout(timer));
    expect(closed).toBe('closed');
    await expect(page.closedWithin(3000)).resolves.toBe(true);
  });
});
