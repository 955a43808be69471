import { Dimensions } from 'react-native';

const DESIGN_WIDTH = 414;
const DESIGN_HEIGHT = 896;
// Split-screen mode: a window lower than this counts as this high for height units.
const MIN_HEIGHT = 700;
// Small windows (split screen, a phone on its side) keep the smallest phone's sizes: text and
// radii never shrink below those of a 700-high window (the 360 x 640 phone's), and a landscape
// window's column is never narrower than that phone (or the window). A page too tall for its
// window scrolls instead of shrinking further.
const MIN_FONT_UNIT = MIN_HEIGHT / DESIGN_HEIGHT;
const MIN_COLUMN_WIDTH = 360;

/**
 * Where the design is drawn in a window: the whole window while it is portrait; in a landscape
 * window (a tablet, an unfolded foldable or a desktop window, where Android 16 ignores the
 * portrait lock) a centred column of the design's aspect ratio, at most the window's width and
 * at least the narrowest phone's.
 */
export function designColumn(
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  if (windowWidth <= windowHeight) return { width: windowWidth, height: windowHeight };
  return {
    width: Math.min(
      windowWidth,
      Math.max(MIN_COLUMN_WIDTH, (windowHeight * DESIGN_WIDTH) / DESIGN_HEIGHT),
    ),
    height: windowHeight,
  };
}

/** Design units turned into logical pixels for one window size. */
export interface Scale {
  /** The window, as the system reports it. */
  readonly windowWidth: number;
  readonly windowHeight: number;
  /** The column the design is drawn in (the whole window on a portrait one). */
  readonly width: number;
  readonly height: number;
  readonly widthUnit: number;
  readonly heightUnit: number;
  /**
   * Fonts and radii never grow faster than the narrower of the two directions, nor shrink below
   * the smallest phone's.
   */
  readonly fontUnit: number;
  /** Design width units to logical pixels. */
  w(n: number): number;
  /** Design height units to logical pixels. */
  h(n: number): number;
  /** Design font units to logical pixels. */
  sp(n: number): number;
  /** Design radius units to logical pixels. */
  r(n: number): number;
  /** Half the column's width, unscaled. */
  readonly halfScreenWidth: number;
}

function scaleOf(windowWidth: number, windowHeight: number): Scale {
  const { width, height } = designColumn(windowWidth, windowHeight);
  const widthUnit = width / DESIGN_WIDTH;
  const heightUnit = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  const fontUnit = Math.max(MIN_FONT_UNIT, Math.min(widthUnit, heightUnit));
  return {
    windowWidth,
    windowHeight,
    width,
    height,
    widthUnit,
    heightUnit,
    fontUnit,
    w: (n) => n * widthUnit,
    h: (n) => n * heightUnit,
    sp: (n) => n * fontUnit,
    r: (n) => n * fontUnit,
    halfScreenWidth: width / 2,
  };
}

let cached: Scale | undefined;

/**
 * The scale of the window as it is now; the same object while the window keeps its size, so a
 * component that reads it through `useScale` redraws only when the size really changes.
 * Components take it from `useScale`: read here while drawing, it would not redraw them.
 */
export function currentScale(): Scale {
  const { width, height } = Dimensions.get('window');
  if (cached === undefined || cached.windowWidth !== width || cached.windowHeight !== height) {
    cached = scaleOf(width, height);
  }
  return cached;
}

/** Calls `listener` after each window change; returns the unsubscribe. */
export function subscribeToScale(listener: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', listener);
  return () => subscription.remove();
}
