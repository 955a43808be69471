import type { ViewProps } from 'react-native';

/** A phone has no arrow keys: TalkBack's swipes go from day to day. */
export function dayGridKeys(_onKey: (key: string) => boolean): ViewProps {
  return {};
}
