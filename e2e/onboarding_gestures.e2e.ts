import type { Frame } from 'playwright-core';

import { openPreview, type Preview } from './support/preview';

const pageLabel = (app: Frame) =>
  app.locator('[aria-label^="Page "][aria-label$=" of 2"]').getAttribute('aria-label');

const MOVES = 10;
const MOVE_S = 0.016;

/**
 * A swipe in the phone frame's coordinates. Each event is stamped with the time a real finger
 * would have made it, and each move is drawn before the next is sent, so the speed the app sees
 * does not depend on how quickly a loaded machine passes the events on. A quick release goes
 * with the last move, as a lifting finger's does; only a rest before it waits in real time.
 */
async function swipe(app: Frame, from: [number, number], to: [number, number], restMs = 0) {
  const page = app.page();
  const frame = await (await app.frameElement()).boundingBox();
  if (!frame) throw new Error('the phone frame is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', i: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: frame.x + from[0] + ((to[0] - from[0]) * i) / MOVES,
      y: frame.y + from[1] + ((to[1] - from[1]) * i) / MOVES,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: type === 'mouseReleased' && restMs ? Date.now() / 1000 : start + i * MOVE_S,
    });
  const nextFrame = () => app.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  try {
    await mouse('mousePressed', 0);
    for (let i = 1; i < MOVES; i += 1) {
      await mouse('mouseMoved', i);
      await nextFrame();
    }
    if (restMs) {
      await mouse('mouseMoved', MOVES);
      await app.waitForTimeout(restMs);
      await mouse('mouseReleased', MOVES);
    } else {
      await Promise.all([mouse('mouseMoved', MOVES), mouse('mouseReleased', MOVES)]);
    }
  } finally {
    await cdp.detach();
  }
  await pagerStill(app);
}

/** Waits until the pager's pages have kept their places for five frames: its move has ended. */
async function pagerStill(app: Frame): Promise<void> {
  const stillForFiveFrames = () =>
    app.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const places = () =>
            JSON.stringify(
              [...document.querySelectorAll('[data-testid^="onboarding_item_"]')].map((node) => {
                const { x, y } = node.getBoundingClientRect();
                return [x, y];
              }),
            );
          const first = places();
          let frames = 0;
          const next = () => {
            if (places() !== first) resolve(false);
            else if ((frames += 1) === 5) resolve(true);
            else requestAnimationFrame(next);
          };
          requestAnimationFrame(next);
        }),
    );
  for (let round = 0; !(await stillForFiveFrames()); round += 1) {
    if (round > 100) throw new Error('The pager did not come to rest');
  }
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
