import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { NO_OUTSETS, touchOutsets, type TouchOutsets } from './touch_outsets';

// Kept as the outsets themselves: a layout that changes the size but not the outsets (any control
// already 48 x 48) draws nothing again.
function useOutsets(): [TouchOutsets, (next: TouchOutsets) => void] {
  const [outsets, setOutsets] = useState<TouchOutsets>(NO_OUTSETS);
  const update = (next: TouchOutsets) =>
    setOutsets((old) => (old.x === next.x && old.y === next.y ? old : next));
  return [outsets, update];
}

/**
 * The outsets of a control from its drawn size, measured once it is laid out. The touches land
 * inside the border, so a border of `borderWidth` counts as drawn but not as touch area.
 */
export function useTouchOutsets(
  borderWidth = 0,
): [TouchOutsets, (event: LayoutChangeEvent) => void] {
  const [outsets, update] = useOutsets();
  const onLayout = (event: LayoutChangeEvent) => {
    if (isHidden(event)) return;
    const width = event.nativeEvent.layout.width - 2 * borderWidth;
    const height = event.nativeEvent.layout.height - 2 * borderWidth;
    update(touchOutsets({ width, height }));
  };
  return [outsets, onLayout];
}

// No size at all: not drawn (in the browser, a screen hidden under the one on top measures
// 0 x 0). Nothing can touch it, and it shows again at the size it had: the outsets it has stay,
// so hiding and showing a screen does not redraw its controls twice.
function isHidden(event: LayoutChangeEvent): boolean {
  const { width, height } = event.nativeEvent.layout;
  return width === 0 && height === 0;
}
