// Logical pixels: the platform dialog's least width, and the room kept to the sides of it.
const DIALOG_MIN_WIDTH = 280;
const INSET = 40;
const LEAST_INSET = 8;

/**
 * The room a dialog keeps to each side of a column this wide: 40 logical pixels while that
 * leaves a platform dialog's 280, less in a narrower window (split screen), down to 8.
 */
export function dialogSideInset(columnWidth: number): number {
  return Math.min(INSET, Math.max(LEAST_INSET, (columnWidth - DIALOG_MIN_WIDTH) / 2));
}

/** A dialog's least width in a column this wide: the platform's 280, or what the column leaves. */
export function dialogMinWidth(columnWidth: number): number {
  return Math.min(DIALOG_MIN_WIDTH, columnWidth - 2 * dialogSideInset(columnWidth));
}
