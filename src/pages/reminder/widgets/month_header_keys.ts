import type { ViewProps } from 'react-native';

/** A phone has no arrow keys: the header pages by its accessibility actions alone. */
export function monthHeaderKeys(_turn: (step: 1 | -1) => void): ViewProps {
  return {};
}
