import type { PressableProps } from 'react-native';

/**
 * A row drawn highlighted as the last one opened: the current one of its set (a button may not
 * carry aria-selected).
 */
export function currentRowProps(current: boolean): PressableProps {
  return current ? ({ 'aria-current': true } as PressableProps) : {};
}
