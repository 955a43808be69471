import { Dimensions } from 'react-native';

const DESIGN_WIDTH = 414;
const DESIGN_HEIGHT = 896;
// Split-screen mode: a window lower than this counts as this high for height units.
const MIN_HEIGHT = 700;

/** Design units turned into logical pixels for one window size. */
export interface Scale {
  readonly width: number;
  readonly height: number;
  readonly widthUnit: number;
  readonly heightUnit: number;
  /** Fonts and radii never grow faster than the narrower of the two directions. */
  readonly fontUnit: number;
  /** Design width units to logical pixels. */
  w(n: number): number;
  /** Design height units to logical pixels. */
  h(n: number): number;
  /** Design font units to logical pixels. */
  sp(n: number): number;
  /** Design radius units to logical pixels. */
  r(n: number): number;
  /** Half the window width, unscaled. */
  readonly halfScreenWidth: number;
}

function scaleOf(width: number, height: number): Scale {
  const widthUnit = width / DESIGN_WIDTH;
  const heightUnit = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  const fontUnit = Math.min(widthUnit, heightUnit);
  return {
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
  if (cached === undefined || cached.width !== width || cached.height !== height) {
    cached = scaleOf(width, height);
  }
  return cached;
}

/** Calls `listener` after each window change; returns the unsubscribe. */
export function subscribeToScale(listener: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', listener);
  return () => subscription.remove();
}
