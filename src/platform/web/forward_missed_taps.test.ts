import {
  forwardMissedTaps,
  tapPointInFrame,
  type MissedTapLike,
  type TapFrameLike,
} from './forward_missed_taps';

const LENDER = 'http://lender.localhost:8080';

/** A 414 x 818 frame at 100, 78 of the app's window, drawn at `scale`, with a `border`. */
class FakeFrameElement implements TapFrameLike {
  readonly posted: [unknown, string][] = [];
  private readonly listeners = new Set<(event: MissedTapLike) => void>();
  postFails = false;
  readonly contentWindow = {
    postMessage: (message: unknown, origin: string) => {
      if (this.postFails) throw new Error('no window');
      this.posted.push([message, origin]);
    },
  };
  readonly clientWidth = 414;
  readonly clientHeight = 818;

  constructor(
    private readonly scale = 1,
    private readonly border = 0,
  ) {}

  get clientLeft() {
    return this.border;
  }
  get clientTop() {
    return this.border;
  }
  get offsetWidth() {
    return this.clientWidth + 2 * this.border;
  }
  getBoundingClientRect() {
    return { left: 100, top: 78, width: this.offsetWidth * this.scale };
  }
  addEventListener(_type: 'click', listener: (event: MissedTapLike) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'click', listener: (event: MissedTapLike) => void) {
    this.listeners.delete(listener);
  }
  click(event: Partial<MissedTapLike>) {
    const full = { button: 0, target: this, clientX: 150, clientY: 100, ...event };
    for (const listener of [...this.listeners]) listener(full);
  }
}

describe('tapPointInFrame', () => {
  it.each([
    ['a frame at full size', 1, 0, { clientX: 150, clientY: 100 }, { x: 50, y: 22 }],
    ['a frame drawn at half size', 0.5, 0, { clientX: 150, clientY: 100 }, { x: 100, y: 44 }],
    ['a frame with a border', 1, 2, { clientX: 150, clientY: 100 }, { x: 48, y: 20 }],
    ['its top left corner', 1, 0, { clientX: 100, clientY: 78 }, { x: 0, y: 0 }],
    ['its border', 1, 2, { clientX: 101, clientY: 100 }, undefined],
    ['right of the page', 1, 0, { clientX: 514, clientY: 100 }, undefined],
    ['below the page', 1, 0, { clientX: 150, clientY: 896 }, undefined],
  ])('places a tap on %s', (_name, scale, border, tap, expected) => {
    expect(tapPointInFrame(tap, new FakeFrameElement(scale, border))).toEqual(expected);
  });

  it('places nothing in a frame that has no box', () => {
    expect(tapPointInFrame({ clientX: 150, clientY: 100 }, new FakeFrameElement(0))).toBe(
      undefined,
    );
  });
});

describe('forwardMissedTaps', () => {
  it('hands a primary tap on the frame element to the page on its origin, at its point', () => {
    const frame = new FakeFrameElement();
    forwardMissedTaps(frame, () => LENDER);
    frame.click({ clientX: 180, clientY: 578 });
    expect(frame.posted).toEqual([[{ webViewBridge: 1, type: 'tap', x: 80, y: 500 }, LENDER]]);
  });

  it.each<[string, Partial<MissedTapLike>, string | undefined]>([
    ['a secondary button', { button: 2 }, LENDER],
    ['a tap on another element', { target: {} }, LENDER],
    ['a tap on the border', { clientX: 99 }, LENDER],
    ['no page that spoke through a bridge yet', {}, undefined],
  ])('hands nothing on for %s', (_name, event, origin) => {
    const frame = new FakeFrameElement();
    forwardMissedTaps(frame, () => origin);
    frame.click(event);
    expect(frame.posted).toEqual([]);
  });

  it('stops when told, and outlives a frame without a window', () => {
    const frame = new FakeFrameElement();
    const stop = forwardMissedTaps(frame, () => LENDER);
    frame.postFails = true;
    expect(() => frame.click({})).not.toThrow();
    frame.postFails = false;
    stop();
    frame.click({});
    expect(frame.posted).toEqual([]);
  });
});
