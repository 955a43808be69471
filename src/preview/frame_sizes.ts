export interface FrameSize {
  /** As written in the size picker and in "?size=". */
  name: '414x896' | '360x640' | '800x1280' | '1280x800';
  width: number;
  height: number;
}

export const FRAME_SIZES: readonly FrameSize[] = [
  { name: '414x896', width: 414, height: 896 },
  { name: '360x640', width: 360, height: 640 },
  { name: '800x1280', width: 800, height: 1280 },
  // A tablet held sideways, where Android 16 ignores the portrait lock.
  { name: '1280x800', width: 1280, height: 800 },
];

/** The size named in "?size=", or the default 414 x 896. */
export function frameSizeFrom(search: string): FrameSize {
  const name = new URLSearchParams(search).get('size');
  return FRAME_SIZES.find((size) => size.name === name) ?? FRAME_SIZES[0];
}
