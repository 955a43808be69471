export interface FrameSize {
  /** As written in "?size=". */
  name:
    | '414x896'
    | '360x640'
    | '800x1280'
    | '1280x800'
    | '412x450'
    | '412x300'
    | '412x220'
    | '433x388'
    | '220x388';
  /** As written in the size picker. */
  label: string;
  width: number;
  height: number;
}

export const FRAME_SIZES: readonly FrameSize[] = [
  { name: '414x896', label: '414 x 896', width: 414, height: 896 },
  { name: '360x640', label: '360 x 640', width: 360, height: 640 },
  { name: '800x1280', label: '800 x 1280', width: 800, height: 1280 },
  // A tablet held sideways, where Android 16 ignores the portrait lock.
  { name: '1280x800', label: '1280 x 800', width: 1280, height: 800 },
  // Split screen, where every Android version ignores the portrait lock. The window of a task
  // can be made as small as 220 dp each way (default_minimal_size_resizable_task).
  { name: '412x450', label: '412 x 450 split screen, top half', width: 412, height: 450 },
  { name: '412x300', label: '412 x 300 split screen, a third', width: 412, height: 300 },
  { name: '412x220', label: '412 x 220 split screen, lowest', width: 412, height: 220 },
  { name: '433x388', label: '433 x 388 split screen, phone on its side', width: 433, height: 388 },
  { name: '220x388', label: '220 x 388 split screen, narrowest', width: 220, height: 388 },
];

/** The size named in "?size=", or the default 414 x 896. */
export function frameSizeFrom(search: string): FrameSize {
  const name = new URLSearchParams(search).get('size');
  return FRAME_SIZES.find((size) => size.name === name) ?? FRAME_SIZES[0];
}
