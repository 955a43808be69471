import type { PressableProps } from 'react-native';

/** A row drawn highlighted as the last one opened: TalkBack says "selected". */
export function currentRowProps(current: boolean): PressableProps {
  return { accessibilityState: { selected: current } };
}
