import http from 'node:http';

import { previewUrl } from './support/preview';

/** One request to the preview server's IPv4 socket with exactly this Host header. */
function request(
  requestPath: string,
  host: string | undefined,
  method = 'GET',
): Promise<{ status: number; body: string }> {
  const { port } = new URL(previewUrl());
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: requestPath,
        method,
        // setHost: false leaves the header out unless the case names one.
        setHost: false,
        headers: host === undefined ? {} : { Host: host },
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(
      method === 'POST' ? JSON.stringify({ events: [{ event_type: 'from-elsewhere' }] }) : '',
    );
  });
}

describe('the names the preview server answers', () => {
  const port = Number(new URL(previewUrl()).port);

  it.each([
    [`localhost:${port}`, '/'],
    [`LocalHost:${port}`, '/'],
    [`127.0.0.1:${port}`, '/'],
    [`[::1]:${port}`, '/'],
    [`localhost:${port}`, '/__amplitude/captured'],
    [`third-site.localhost:${port}`, '/'],
  ])('answers %s at %s', async (host, requestPath) => {
    expect((await request(requestPath, host)).status).toBe(200);
  });

  it.each([
    ['another name that resolves here', `rebound.example:${port}`],
    ['a subdomain of localhost that is not a demo site', `other.localhost:${port}`],
    ['another loopback address', `127.0.0.2:${port}`],
    ['a known name on another port', `localhost:${port + 1}`],
    ['a known name without its port', 'localhost'],
    ['a known name with a trailing dot', `localhost.:${port}`],
    ['a name with two ports', `localhost:${port}:${port}`],
    ['an unclosed IPv6 address', `[::1:${port}`],
    ['no Host header', undefined],
  ])('refuses %s', async (_, host) => {
    for (const requestPath of ['/', '/__amplitude/captured', '/form-us-gp.php?CUID=x']) {
      const response = await request(requestPath, host);
      expect(response.status).toBe(host === undefined ? 400 : 421);
      expect(response.body).not.toContain('CUID');
      expect(response.body).not.toContain('api_key');
    }
  });

  it('keeps nothing a page on another name posts to the capture endpoint', async () => {
    const refused = await request('/__amplitude/2/httpapi', `rebound.example:${port}`, 'POST');
    expect(refused.status).toBe(421);
    expect(refused.body).toContain(`localhost:${port}`);
    const captured = await request('/__amplitude/captured', `localhost:${port}`);
    expect(captured.body).not.toContain('from-elsewhere');
  });
});
