// A finger that rests this long before it lifts has stopped: its release has no speed.
export const STOPPED_AFTER_MS = 40;

export interface ReleaseSpeed {
  /** Call on every move of the finger, with the move's time stamp (ms). */
  moved(at: number): void;
  /** The speed at the release stamped `at`: the tracked one, or 0 if the finger had stopped. */
  atRelease(trackedVelocity: number, at: number): number;
}

/**
 * The responder system keeps the speed of the last move however long the finger then rests,
 * while the platform's fling tracker falls to 0. This gives the platform's answer, from the
 * touches' own time stamps, so a busy thread that hands them on late changes nothing.
 */
export function releaseSpeed(): ReleaseSpeed {
  let lastMoveAt = Number.NEGATIVE_INFINITY;
  return {
    moved: (at) => {
      lastMoveAt = at;
    },
    atRelease: (trackedVelocity, at) => (at - lastMoveAt > STOPPED_AFTER_MS ? 0 : trackedVelocity),
  };
}
