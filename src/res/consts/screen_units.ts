import { Dimensions } from 'react-native';

const DESIGN_WIDTH = 414;
const DESIGN_HEIGHT = 896;
// Split-screen mode: a window lower than this counts as this high for height units.
const MIN_HEIGHT = 700;

function windowSize(): { width: number; height: number } {
  return Dimensions.get('window');
}

export function widthUnit(): number {
  return windowSize().width / DESIGN_WIDTH;
}

export function heightUnit(): number {
  return Math.max(windowSize().height, MIN_HEIGHT) / DESIGN_HEIGHT;
}

/** Fonts and radii never grow faster than the narrower of the two directions. */
export function fontUnit(): number {
  return Math.min(widthUnit(), heightUnit());
}

/** Design width units to logical pixels. */
export const w = (n: number): number => n * widthUnit();
/** Design height units to logical pixels. */
export const h = (n: number): number => n * heightUnit();
/** Design font units to logical pixels. */
export const sp = (n: number): number => n * fontUnit();
/** Design radius units to logical pixels. */
export const r = (n: number): number => n * fontUnit();

/** Half the current window width, unscaled. */
export const halfScreenWidth = (): number => windowSize().width / 2;
