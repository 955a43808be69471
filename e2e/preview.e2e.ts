import http from 'node:http';
import { gzipSync } from 'node:zlib';

import { whenAtRest } from './support/layout_faults';
import { openPreview, previewUrl, type Preview, type PreviewSize } from './support/preview';

/** A request as written, path untouched, with any Host header. */
function rawGet(
  requestPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; type: string }> {
  const { port } = new URL(previewUrl());
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: requestPath, method: 'GET', headers },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body,
            type: String(response.headers['content-type'] ?? ''),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('the preview server', () => {
  const port = () => new URL(previewUrl()).port;
  const lender = () => ({ Host: `lender.localhost:${port()}` });

  it('shows the identifiers the form received, escaped, with the links of every branch', async () => {
    const response = await rawGet(
      '/form-us-gp.php?CUID=a1&OSID=%3Cscript%3Ealert(1)%3C/script%3E&AFID=',
      lender(),
    );
    const html = response.body;
    expect(response.status).toBe(200);
    expect(html).toContain('<dd data-key="CUID">a1</dd>');
    expect(html).toContain('<dd data-key="OSID">&lt;script&gt;alert(1)&lt;/script&gt;</dd>');
    expect(html).toContain('<dd data-key="AFID"></dd>');
    expect(html).not.toContain('<script>');
    expect(html).toContain('href="mailto:support@lender.example"');
    expect(html).toContain(`href="http://third-site.localhost:${port()}/"`);
    expect(html).toContain('id="form-link"');
  });

  it.each(['/privacy-policy.php', '/terms-of-use.php'])('serves %s with both links', async (p) => {
    const html = (await rawGet(p, lender())).body;
    expect(html).toContain('href="mailto:support@lender.example"');
    expect(html).toContain(`href="http://third-site.localhost:${port()}/"`);
  });

  it("serves the lender's pages only on the lender's own name, and nothing of the app there", async () => {
    const onApp = await rawGet('/form-us-gp.php?CUID=a1', { Host: `localhost:${port()}` });
    expect(onApp.body).not.toContain('Loan application');
    const appOnLender = await rawGet('/', lender());
    expect(appOnLender.status).toBe(404);
    const bridge = await rawGet('/__web_view_bridge.js', lender());
    expect([bridge.status, bridge.type]).toEqual([200, 'text/javascript; charset=utf-8']);
  });

  it('answers the third site by its host name, whatever the path', async () => {
    const page = await rawGet('/form-us-gp.php', { Host: `third-site.localhost:${port()}` });
    expect(page.status).toBe(200);
    expect(page.body).toContain('<h1>Third site</h1>');
    expect(page.body).not.toContain('Loan application');
  });

  it('answers the geolocation request with JSON', async () => {
    const response = await fetch(previewUrl('/json'));
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toMatchObject({ status: 'success', countryCode: 'US' });
  });

  const up = '..%2f'.repeat(12);
  it.each([
    '/../../../../../../../../etc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    `/${up}etc/passwd`,
    `/_expo/${up}etc%2fpasswd`,
    `/${'%2e%2e%2f'.repeat(12)}etc/passwd`,
    `/${'..%5c'.repeat(12)}etc/passwd`,
    '//etc/passwd',
    '/%00index.html',
    '/%E0%A4%A',
  ])('does not serve %s from outside the export', async (requestPath) => {
    const response = await rawGet(requestPath);
    expect(response.status).toBe(404);
    expect(response.body).not.toContain('"dependencies"');
    expect(response.body).not.toContain('root:');
  });

  it('captures what the analytics SDK posts, plain or gzipped, for the inspector', async () => {
    const marker = `e2e-${Date.now()}`;
    const payload = { api_key: 'k', events: [{ event_type: marker }, { event_type: 'second' }] };
    const plain = await fetch(previewUrl('/__amplitude/2/httpapi'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
    });
    expect(await plain.json()).toMatchObject({ code: 200, events_ingested: 2 });
    const zipped = await fetch(previewUrl('/__amplitude'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
      body: gzipSync(JSON.stringify({ events: [{ event_type: `${marker}-gz` }] })),
    });
    expect(zipped.status).toBe(200);

    const captured = (await (await fetch(previewUrl('/__amplitude/captured'))).json()) as {
      path: string;
      body: { events?: { event_type: string }[] };
    }[];
    const ours = captured.filter((c) =>
      c.body.events?.some((e) => e.event_type.startsWith(marker)),
    );
    expect(ours.map((c) => [c.path, c.body.events?.map((e) => e.event_type)])).toEqual([
      ['/__amplitude/2/httpapi', [marker, 'second']],
      ['/__amplitude', [`${marker}-gz`]],
    ]);
  });
});

describe('the preview shell', () => {
  let preview: Preview | undefined;
  afterEach(async () => {
    await preview?.close();
    preview = undefined;
  });

  it('starts the app in the phone frame and lists its calls in the inspector', async () => {
    preview = await openPreview();
    const { page, waitForLog } = preview;
    await waitForLog('analytics', 'init');
    await waitForLog('preferences', 'set', (e) => e.args[0] === 'initScreen');

    const box = await page.locator('iframe[data-testid="app-frame"]').boundingBox();
    expect(box && [box.width, box.height]).toEqual([414, 896]);
    const inspector = page.getByLabel('Device log entries');
    await inspector.getByText('"initScreen", 1').first().waitFor();
    await preview.screenshot('preview_shell');
    expect(preview.pageErrors).toEqual([]);
  });

  it.each([
    ['360x640', [360, 640]],
    ['800x1280', [800, 1280]],
    ['1280x800', [1280, 800]],
  ] as const)('opens with a %s phone', async (size, expected) => {
    preview = await openPreview({ size });
    const box = await preview.page.locator('iframe[data-testid="app-frame"]').boundingBox();
    expect(box && [box.width, box.height]).toEqual(expected);
  });

  // The sideways tablet leaves no room for the log beside it: the log goes under the two.
  it.each<[PreviewSize, number, boolean]>([
    ['414x896', 0.762, true],
    ['360x640', 1, true],
    ['1280x800', 0.75, false],
  ])(
    'on a 1366 x 768 laptop shows the whole %s phone at %d of its size, the panel scrolling on its own (log beside: %s)',
    async (size, fit, logBeside) => {
      preview = await openPreview({ size, viewport: { width: 1366, height: 768 } });
      const { page, app } = preview;
      const inView = async (box: { x: number; y: number; width: number; height: number } | null) =>
        box !== null &&
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= 1366 &&
        box.y + box.height <= 768;

      const phone = await page.getByTestId('phone_frame').boundingBox();
      expect(await inView(phone)).toBe(true);
      const screen = await page.locator('iframe[data-testid="app-frame"]').boundingBox();
      expect(screen!.height).toBeCloseTo(Number(size.split('x')[1]) * fit, 0);
      // The app keeps its full-size window.
      expect(await app.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual(
        size.split('x').map(Number),
      );
      const next = app.getByRole('button', { name: 'NEXT' });
      await next.waitFor({ timeout: 15000 });
      expect(await inView(await next.boundingBox())).toBe(true);
      expect(await inView(await page.getByLabel('Inspector').boundingBox())).toBe(logBeside);
      await preview.screenshot(`preview_laptop_${size}`);

      // Nothing needs the page to scroll: the panel scrolls in its own column.
      const pageScrolls = await page.evaluate(() =>
        Array.from(document.querySelectorAll('*')).some(
          (el) =>
            el.scrollHeight > el.clientHeight + 1 &&
            el.getBoundingClientRect().height >= window.innerHeight - 1 &&
            /auto|scroll/.test(getComputedStyle(el).overflowY),
        ),
      );
      expect(pageScrolls).toBe(!logBeside);
      const panel = page.getByLabel('Device panel column');
      const reset = page.getByRole('button', { name: 'Clear app data' });
      expect(await inView(await reset.boundingBox())).toBe(false);
      await panel.hover();
      await page.mouse.wheel(0, 3000);
      await page.waitForFunction(() => {
        const column = document.querySelector('[aria-label="Device panel column"]');
        return column !== null && column.scrollTop > 0;
      });
      await reset.scrollIntoViewIfNeeded();
      expect(await inView(await reset.boundingBox())).toBe(true);
      expect(await page.getByTestId('phone_frame').boundingBox()).toEqual(phone);

      // The scaled phone still takes taps where it shows them.
      const xOf = (testId: string) =>
        app.getByTestId(testId).evaluate((el) => el.getBoundingClientRect().x);
      const first = await xOf('onboarding_item_1');
      await next.click();
      await whenAtRest(app, 'onboarding_item_2');
      expect(await xOf('onboarding_item_2')).toBeCloseTo(first, 0);
      expect(preview.pageErrors).toEqual([]);
    },
  );

  it('changes the screen size from the panel without restarting the app', async () => {
    preview = await openPreview();
    const { page, device } = preview;
    const boot = await device((d) => d.bootId);
    await page.getByRole('radio', { name: 'Screen size: 360 x 640' }).click();
    await page.waitForFunction(() => {
      const frame = document.querySelector('iframe[data-testid="app-frame"]');
      return frame?.getBoundingClientRect().width === 360;
    });
    expect(await device((d) => d.bootId)).toBe(boot);
  });

  it('switches the connection from the panel and from window.__device', async () => {
    preview = await openPreview();
    const { page, device, waitForLog } = preview;
    await device((d) => d.bootId);

    await page.getByRole('radio', { name: 'Connection: None' }).click();
    await waitForLog('connection', 'change', (e) => e.args[0] === 'none');
    expect(await device((d) => d.settings().connection)).toBe('none');

    await device((d) => d.setConnection('mobile'));
    await waitForLog('connection', 'change', (e) => e.args[0] === 'mobile');
    // The panel follows a change made through the frame's control.
    await page.waitForSelector(
      '[role="radio"][aria-label="Connection: Mobile"][aria-checked="true"]',
    );
  });

  it('opens a push notification with the data of a preset, and refuses data that is not JSON', async () => {
    preview = await openPreview();
    const { page, waitForLog, log } = preview;
    await waitForLog('push', 'setNotificationOpenedHandler');

    await page.getByRole('button', { name: 'Deep link to the form' }).click();
    await page.getByRole('button', { name: 'Open push notification' }).click();
    const opened = await waitForLog('push', 'notificationOpened');
    expect(opened.args).toEqual([
      { af_deeplink: 'https://quickloan.onelink.me/abcd?deep_link_value=form_open' },
    ]);

    await page.getByLabel('Notification data JSON').fill('{ not json');
    await page.getByRole('button', { name: 'Open push notification' }).click();
    await page.getByText('Not valid JSON', { exact: false }).waitFor();
    const opens = (await log()).filter((e) => e.call === 'notificationOpened');
    expect(opens).toHaveLength(1);
  });

  it("lets the previous start's document go after a restart", async () => {
    preview = await openPreview();
    const { page, waitForLog } = preview;
    await waitForLog('preferences', 'set', (e) => e.args[0] === 'initScreen');
    await page.getByLabel('Device log entries').getByText('"initScreen", 1').first().waitFor();
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-testid="app-frame"]');
      const doc = frame?.contentDocument;
      if (!doc) throw new Error('The phone frame has no document');
      (window as unknown as { oldStart: WeakRef<Document> }).oldStart = new WeakRef(doc);
    });
    await preview.restart();
    await waitForLog('analytics', 'init');
    const cdp = await page.context().newCDPSession(page);
    let collected = false;
    for (let attempt = 0; attempt < 10 && !collected; attempt += 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      collected = await page.evaluate(
        () => (window as unknown as { oldStart: WeakRef<Document> }).oldStart.deref() === undefined,
      );
      if (!collected) await new Promise((resolve) => setTimeout(resolve, 300));
    }
    await cdp.detach();
    expect(collected).toBe(true);
  });

  it('draws a long value cut, and whole on request', async () => {
    preview = await openPreview();
    const { page, device, waitForLog } = preview;
    await waitForLog('push', 'setNotificationOpenedHandler');
    const long = `start-${'y'.repeat(1024 * 1024)}-end`;
    await device((d, value) => d.openNotification({ note: value }), long);
    await waitForLog('push', 'notificationOpened');

    const entries = page.getByLabel('Device log entries');
    // The push is logged where it opens and where the app receives it.
    const showAll = entries.getByRole('button', { name: /^Show all [\d,]+ characters$/ }).first();
    await showAll.waitFor();
    const drawn = () =>
      entries.evaluate((el) =>
        Math.max(...[...el.querySelectorAll('div')].map((d) => d.textContent?.length ?? 0)),
      );
    expect(await drawn()).toBeLessThan(3000);
    await preview.screenshot('inspector_long_value');
    expect(await showAll.textContent()).toBe(
      `Show all ${JSON.stringify({ note: long }).length.toLocaleString('en-US')} characters`,
    );

    await showAll.click();
    await entries.getByText('-end"}', { exact: false }).first().waitFor();
    expect(await drawn()).toBeGreaterThan(1024 * 1024);
    await entries.getByRole('button', { name: 'Show less' }).click();
    await showAll.waitFor();
    expect(await drawn()).toBeLessThan(3000);
  });

  it('keeps the preferences over a restart and empties them with clearAppData, keeping device settings', async () => {
    preview = await openPreview();
    const { app, device, waitForLog } = preview;
    await waitForLog('preferences', 'set', (e) => e.args[0] === 'initScreen');
    // A value the app never rewrites: only storage that survives keeps it.
    await app.evaluate(() => {
      localStorage.setItem('e2eKept', 'yes');
      document.cookie = 'e2eCookie=1; path=/';
    });
    await device((d) => d.setAndroidSdkLevel(29));
    await device((d) => d.setConnection('mobile'));
    const kept = () => app.evaluate(() => localStorage.getItem('e2eKept'));
    const before = await device((d) => d.preferences());
    expect(before).toMatchObject({ initScreen: '1' });

    const restartedAt = Date.now();
    await preview.restart();
    const afterRestart = await device((d) => d.preferences());
    expect(afterRestart).toMatchObject(
      Object.fromEntries(Object.keys(before).map((key) => [key, expect.any(String)])),
    );
    expect(await kept()).toBe('yes');
    expect(await app.evaluate(() => document.cookie.includes('e2eCookie=1'))).toBe(true);
    // The new start has a log of its own.
    expect((await preview.log()).every((e) => e.at >= restartedAt)).toBe(true);

    await preview.clearAppData();
    await waitForLog('preferences', 'set', (e) => e.args[0] === 'initScreen');
    const afterClear = await device((d) => d.preferences());
    expect(await kept()).toBeNull();
    expect(await app.evaluate(() => document.cookie.includes('e2eCookie'))).toBe(false);
    // Whatever is stored now was written by this first start.
    const written = new Set(
      (await preview.log()).filter((e) => e.call === 'set').map((e) => e.args[0]),
    );
    expect(Object.keys(afterClear).filter((key) => !written.has(key))).toEqual([]);
    expect(await device((d) => d.settings())).toMatchObject({
      androidSdkLevel: 29,
      connection: 'mobile',
    });
  });
});
