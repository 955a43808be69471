/** Day numbers keep the month view's own size (logical pixels) in every kind of cell. */
export const DAY_NUMBER_SIZE = 16;
