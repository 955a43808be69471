import type { Frame } from 'playwright-core';

/**
 * Resolves once the app has drawn two more frames: a state change it made before is on the
 * screen by then, so a check that something is absent reads what the app decided.
 */
export function drawn(app: Frame): Promise<void> {
  return app.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}
