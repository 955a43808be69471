import type { Frame } from 'playwright-core';

import { openPreview, type Preview } from './support/preview';

// A swipe's outcome depends on the speed at release, which a loaded machine can distort by
// delaying the synthetic pointer events; a retry tells a slow machine from a real fault.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

const pageLabel = (app: Frame) =>
  app.locator('[aria-label^="Page "][aria-label$=" of 2"]').getAttribute('aria-label');

async function swipe(app: Frame, from: [number, number], to: [number, number], restMs = 0) {
  const mouse = app.page().mouse;
  const frame = await app.frameElement();
  const box = await frame.boundingBox();
  if (!box) throw new Error('the phone frame is not on screen');
  await mouse.move(box.x + from[0], box.y + from[1]);
  await mouse.down();
  await mouse.move(box.x + to[0], box.y + to[1], { steps: 10 });
  if (restMs) await app.waitForTimeout(restMs);
  await mouse.up();
  // The pager's own move takes 300 ms.
  await app.waitForTimeout(600);
}

describe('the onboarding gestures in the preview', () => {
  let preview: Preview;

  afterEach(async () => {
    await preview.close();
  });

  it('takes taps and swipes on the pictures, and drags of the pager', async () => {
    preview = await openPreview();
    const { app } = preview;
    await app.getByRole('button', { name: 'NEXT' }).waitFor({ timeout: 15000 });
    const picture: [number, number] = [207, 420];
    const aboveThePictures: [number, number] = [380, 80];

    await swipe(app, picture, [60, 420]);
    expect(await pageLabel(app)).toBe('Page 2 of 2');
    await swipe(app, [60, 420], [300, 420]);
    expect(await pageLabel(app)).toBe('Page 1 of 2');
    // A drag that rests before the finger lifts has no speed: it counts as forward.
    await swipe(app, [60, 420], [300, 420], 300);
    expect(await pageLabel(app)).toBe('Page 2 of 2');
    await swipe(app, [60, 420], [300, 420]);
    expect(await pageLabel(app)).toBe('Page 1 of 2');

    // Outside the picture and the title the pager follows the finger and settles on a page.
    await swipe(app, aboveThePictures, [330, 80], 300);
    expect(await pageLabel(app)).toBe('Page 1 of 2');
    await swipe(app, aboveThePictures, [80, 80], 300);
    expect(await pageLabel(app)).toBe('Page 2 of 2');

    // On the last page a tap on the picture leads home.
    const frame = await (await app.frameElement()).boundingBox();
    await app.page().mouse.click(frame!.x + picture[0], frame!.y + picture[1]);
    await app.getByTestId('home_page').waitFor();
    expect(preview.pageErrors).toEqual([]);
  });
});
