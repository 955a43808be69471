import type { Frame } from 'playwright-core';

import { openPreview, previewUrl, type Preview } from './support/preview';
import { sdkDeviceId } from './support/sdk_device_id';
import { until } from './support/until';

interface Upload {
  path: string;
  body: { events?: { event_type?: string; device_id?: string }[] };
}

const captured = async (): Promise<Upload[]> =>
  (await (
    await fetch(previewUrl('/__amplitude/captured'), { cache: 'no-store' })
  ).json()) as Upload[];

/** From a first start: skip the onboarding and tap "APPLY NOW"; answers the web view's frame on the form. */
async function openForm(preview: Preview): Promise<Frame> {
  const { app } = preview;
  // Below SDK level 33 the home screen asks nothing, so "APPLY NOW" is free to tap.
  await preview.device((d) => d.setAndroidSdkLevel(30));
  await app.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
  await app.getByRole('button', { name: 'APPLY NOW' }).click();
  await preview.waitForLog('webView', 'loadStop', (e) => String(e.args[0]).includes('/form-us-gp'));
  const frame = await (
    await app.locator('iframe[title="web-view"]').elementHandle()
  )?.contentFrame();
  if (!frame) throw new Error('The web view has no frame');
  return frame;
}

/** An upload from this test process (no Origin, no Sec-Fetch-Site), as the tests' own tooling sends. */
async function uploadFrom(deviceId: string): Promise<string> {
  try {
    const answer = await fetch(previewUrl('/__amplitude/2/httpapi'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ events: [{ event_type: 'from-the-test', device_id: deviceId }] }),
      signal: AbortSignal.timeout(5000),
    });
    return `answered ${answer.status}`;
  } catch (error) {
    return `failed: ${error instanceof Error ? error.name : String(error)}`;
  }
}

describe('a page in the web view posting to the capture endpoint', () => {
  let preview: Preview;
  const controlled: string[] = [];

  afterEach(async () => {
    // Lets go of whatever a forged control request may have set.
    for (const deviceId of controlled.splice(0)) {
      for (const control of ['/__amplitude/slow', '/__amplitude/unreachable']) {
        await fetch(previewUrl(control), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ deviceId, ms: 0 }),
        });
      }
    }
    await preview.close();
  });

  it.each([
    ['the lender page', false],
    ['the third site', true],
  ])('from %s, with no-cors, is refused: no forged event, no control set', async (_name, third) => {
    preview = await openPreview();
    const frame = await openForm(preview);
    if (third) {
      await frame.locator('#third-site-link').click();
      await frame.getByRole('heading', { name: 'Third site' }).waitFor();
    }
    expect(new URL(frame.url()).hostname).toBe(third ? 'third-site.localhost' : 'lender.localhost');

    const marker = `forged-${Date.now()}-${third ? 'third' : 'lender'}`;
    const slowed = `${marker}-slowed`;
    const cutOff = `${marker}-cut-off`;
    controlled.push(slowed, cutOff);
    // Not an async function: Babel would turn it into one that calls its helpers, which the page lacks.
    const sent = await frame.evaluate(
      (forgery) => {
        const { base, marker, slowed, cutOff } = forgery;
        const post = (pathname: string, body: unknown) =>
          fetch(new URL(pathname, base), {
            method: 'POST',
            mode: 'no-cors',
            headers: { 'Content-Type': 'text/plain' },
            body: JSON.stringify(body),
          }).then(
            () => 'sent',
            (error: unknown) => String(error),
          );
        return Promise.all([
          post('/__amplitude/2/httpapi', { events: [{ event_type: marker, device_id: marker }] }),
          post('/__amplitude', { events: [{ event_type: marker, device_id: marker }] }),
          post('/__amplitude/slow', { deviceId: slowed, ms: 60000 }),
          post('/__amplitude/unreachable', { deviceId: cutOff, ms: 60000 }),
        ]);
      },
      { base: previewUrl(), marker, slowed, cutOff },
    );
    // The requests went out (an opaque answer whatever its status): the server decided.
    expect(sent).toEqual(['sent', 'sent', 'sent', 'sent']);

    const forged = (await captured()).filter((u) =>
      u.body.events?.some((e) => e.event_type === marker),
    );
    expect(forged).toEqual([]);
    // The controls took nothing: these devices' uploads are answered at once.
    await expect(uploadFrom(slowed)).resolves.toBe('answered 200');
    await expect(uploadFrom(cutOff)).resolves.toBe('answered 200');
    const held = (await (await fetch(previewUrl('/__amplitude/held'))).json()) as Upload[];
    expect(held.filter((u) => u.body.events?.some((e) => e.device_id === slowed))).toEqual([]);

    // The app's own uploads, from its own origin, still arrive.
    const deviceId = await sdkDeviceId(preview);
    await until(
      async () =>
        (await captured()).some((u) => u.body.events?.some((e) => e.device_id === deviceId)),
      "the app's own upload",
      20000,
    );
    expect(preview.pageErrors).toEqual([]);
  });
});
