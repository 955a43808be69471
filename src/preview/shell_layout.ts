import { BEZEL } from './phone_frame';

export const SHELL_PADDING = 16;
export const SHELL_GAP = 16;
/** The heading above the phone and the gap under it. */
export const HEADING_HEIGHT = 35;
export const PANEL_WIDTH = 340;

export interface ShellLayout {
  /** How much of its size the phone is drawn at: at most 1. */
  fit: number;
  /** The height of the panel's and the log's own scrolling columns. */
  columnHeight: number;
}

/**
 * Fits the whole phone beside the device panel into the window, scaling it down (never up) so
 * that a laptop's window shows it without scrolling the page.
 */
export function shellLayout(
  window: { width: number; height: number },
  frame: { width: number; height: number },
): ShellLayout {
  const columnHeight = Math.max(window.height - 2 * SHELL_PADDING, 320);
  const roomHigh = columnHeight - HEADING_HEIGHT;
  const roomWide = window.width - 2 * SHELL_PADDING - SHELL_GAP - PANEL_WIDTH;
  const fit = Math.min(
    1,
    roomHigh / (frame.height + 2 * BEZEL),
    roomWide / (frame.width + 2 * BEZEL),
  );
  // A window too small to fit it sensibly scrolls instead.
  return { fit: Math.max(fit, 0.25), columnHeight };
}
