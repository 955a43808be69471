import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { touchOutsets, type TouchOutsets } from './touch_outsets';

/**
 * The outsets of a control from its drawn size, measured once it is laid out. The touches land
 * inside the border, so a border of `borderWidth` counts as drawn but not as touch area.
 */
export function useTouchOutsets(
  borderWidth = 0,
): [TouchOutsets, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const outsets = touchOutsets(size);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width - 2 * borderWidth;
    const height = event.nativeEvent.layout.height - 2 * borderWidth;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return [outsets, onLayout];
}

/**
 * The same for a control measured on its own box, which its reach may grow (the web form):
 * the reach in force is taken off again, so the outsets follow the drawing alone.
 */
export function useOwnTouchOutsets(
  reachInOwnBox: boolean,
): [TouchOutsets, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const outsets = touchOutsets(size);
  const onLayout = (event: LayoutChangeEvent) => {
    const grown = reachInOwnBox ? outsets : { x: 0, y: 0 };
    const width = event.nativeEvent.layout.width - 2 * grown.x;
    const height = event.nativeEvent.layout.height - 2 * grown.y;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return [outsets, onLayout];
}
