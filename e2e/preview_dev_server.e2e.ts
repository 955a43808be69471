import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';

import { stopChild } from '@test/stop_child';

interface StandIn {
  url: string;
  port: number;
  metroPort: number;
}

let child: ChildProcess;
let standIn: StandIn;

beforeAll(async () => {
  child = spawn(process.execPath, [path.join(__dirname, 'support/metro_stand_in.mjs')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout! });
  standIn = await new Promise<StandIn>((resolve, reject) => {
    lines.once('line', (line) => resolve(JSON.parse(line) as StandIn));
    child.once('exit', (code) => reject(new Error(`The stand-in stopped with ${code}`)));
  });
});

afterAll(() => stopChild(child));

/** Sends a web socket request by hand; resolves with the answer's head and what came back. */
function upgrade(
  host: string,
  send: string,
): Promise<{ head: string; echoed: string; closed: boolean }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(standIn.port, '127.0.0.1', () => {
      socket.write(
        `GET /hot?bundleEntry=index HTTP/1.1\r\nHost: ${host}\r\nConnection: Upgrade\r\n` +
          'Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: c3RhbmQtaW4=\r\n\r\n',
      );
    });
    let received = '';
    let sent = false;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      if (!sent) {
        sent = true;
        socket.write(send);
      }
      const echoed = received.slice(end + 4);
      if (echoed.length >= send.length) {
        socket.destroy();
        resolve({ head: received.slice(0, end), echoed, closed: false });
      }
    });
    socket.on('close', () => resolve({ head: received, echoed: '', closed: true }));
    socket.on('error', reject);
  });
}

/** A GET to the stand-in under another host name, as a browser asks for the lender's pages. */
function getAs(
  host: string,
  requestPath: string,
): Promise<{ standIn: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: standIn.port, path: requestPath, headers: { Host: host } },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ standIn: response.headers['x-stand-in'] as string | undefined, body }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('the preview server in front of Metro (npm run dev)', () => {
  it("passes the app's requests to Metro as its own host, and keeps the demo site and capture", async () => {
    const bundle = await fetch(new URL('/index.web.ts.bundle?platform=web&dev=true', standIn.url));
    expect(bundle.headers.get('x-stand-in')).toBe('metro');
    expect(await bundle.json()).toEqual({
      method: 'GET',
      path: '/index.web.ts.bundle?platform=web&dev=true',
      host: `localhost:${standIn.metroPort}`,
    });

    // The demo lender on its own name, as in the built preview: answered here, never by Metro.
    const form = await getAs(
      `lender.localhost:${standIn.port}`,
      '/form-us-gp.php?CUID=a&OSID=b&AFID=c',
    );
    expect(form.standIn).toBeUndefined();
    expect(form.body).toContain('Loan application');
    const capture = await fetch(new URL('/__amplitude/2/httpapi', standIn.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ events: [] }),
    });
    expect(capture.headers.get('x-stand-in')).toBeNull();
  });

  it("joins fast refresh's web socket to Metro, both ways", async () => {
    const { head, echoed } = await upgrade(`localhost:${standIn.port}`, 'ping from the page');
    expect(head.split('\r\n')[0]).toBe('HTTP/1.1 101 Switching Protocols');
    expect(head).toContain(`X-Seen-Host: localhost:${standIn.metroPort}`);
    expect(head).toContain('X-Seen-Path: /hot?bundleEntry=index');
    expect(echoed).toBe('ping from the page');
  });

  it('refuses a web socket addressed to a name it does not answer to', async () => {
    const answer = await upgrade(`rebound.example:${standIn.port}`, 'ping');
    expect(answer).toEqual({ head: '', echoed: '', closed: true });
  });
});
