/**
 * A tap the browser gave the app's document instead of the page in the web view's frame. Chromium
 * (156 does, 147 did not) hands a click on a cross-origin frame that is still moving (the screen
 * sliding in) to the embedding document, on the iframe element itself, and the page never sees
 * it. A phone's web view gets every tap on it, so the app's frame hands such a tap on to the
 * page's bridge, which taps what is at that point.
 */
export interface MissedTapLike {
  button: number;
  target: unknown;
  clientX: number;
  clientY: number;
}

/** The parts of the web view's iframe element the hand-over reads. */
export interface TapFrameLike {
  readonly contentWindow: { postMessage(message: unknown, targetOrigin: string): void } | null;
  /** The border widths, and the box the page is drawn in, in the frame's own units. */
  readonly clientLeft: number;
  readonly clientTop: number;
  readonly clientWidth: number;
  readonly clientHeight: number;
  readonly offsetWidth: number;
  getBoundingClientRect(): { left: number; top: number; width: number };
  addEventListener(type: 'click', listener: (event: MissedTapLike) => void): void;
  removeEventListener(type: 'click', listener: (event: MissedTapLike) => void): void;
}

/** The message a page's bridge acts on: tap at x, y of its window. */
export interface BridgeTap {
  webViewBridge: 1;
  type: 'tap';
  x: number;
  y: number;
}

/**
 * Where in the page's window a tap on the frame element landed, or undefined when it landed on
 * the frame's border or the frame has no box. The element's box may be scaled by a transform.
 */
export function tapPointInFrame(
  tap: Pick<MissedTapLike, 'clientX' | 'clientY'>,
  frame: Omit<TapFrameLike, 'contentWindow' | 'addEventListener' | 'removeEventListener'>,
): { x: number; y: number } | undefined {
  const box = frame.getBoundingClientRect();
  if (!(frame.offsetWidth > 0)) return undefined;
  const scale = box.width / frame.offsetWidth;
  if (!(scale > 0)) return undefined;
  const x = (tap.clientX - box.left) / scale - frame.clientLeft;
  const y = (tap.clientY - box.top) / scale - frame.clientTop;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  if (x < 0 || y < 0 || x >= frame.clientWidth || y >= frame.clientHeight) return undefined;
  return { x, y };
}

/**
 * Hands primary taps that land on the frame element to the page shown, if it is on pageOrigin()
 * (the origin its bridge spoke from); the browser drops the message when another page is
 * shown by then. Returns the function that stops it.
 */
export function forwardMissedTaps(
  frame: TapFrameLike,
  pageOrigin: () => string | undefined,
): () => void {
  const onClick = (event: MissedTapLike): void => {
    if (event.button !== 0 || event.target !== frame) return;
    const origin = pageOrigin();
    const point = tapPointInFrame(event, frame);
    if (origin === undefined || point === undefined) return;
    const tap: BridgeTap = { webViewBridge: 1, type: 'tap', ...point };
    try {
      frame.contentWindow?.postMessage(tap, origin);
    } catch {
      // A frame between pages has no window to post to: the tap has nothing to land on.
    }
  };
  frame.addEventListener('click', onClick);
  return () => frame.removeEventListener('click', onClick);
}
