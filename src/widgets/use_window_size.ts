import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

function current(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/**
 * The window's logical size. Unlike useWindowDimensions it changes only when width or height
 * do, not on a font-scale or density change.
 */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const sync = () =>
      setSize((previous) => {
        const next = current();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    const subscription = Dimensions.addEventListener('change', sync);
    sync();
    return () => subscription.remove();
  }, []);
  return size;
}
