// A finger that rests this long before it lifts has stopped: its release has no speed.
export const STOPPED_AFTER_MS = 40;

export interface ReleaseSpeed {
  /** Call on every move of the finger. */
  moved(): void;
  /** The speed at release: the tracked one, or 0 when the finger had stopped before lifting. */
  atRelease(trackedVelocity: number): number;
}

/**
 * The browser's gesture tracker keeps the speed of the last move however long the finger then
 * rests, while the phone's falls to 0. This gives both the phone's answer.
 */
export function releaseSpeed(now: () => number = Date.now): ReleaseSpeed {
  let lastMoveAt = Number.NEGATIVE_INFINITY;
  return {
    moved: () => {
      lastMoveAt = now();
    },
    atRelease: (trackedVelocity) => (now() - lastMoveAt > STOPPED_AFTER_MS ? 0 : trackedVelocity),
  };
}
