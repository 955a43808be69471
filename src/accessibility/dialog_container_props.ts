import type { ViewProps } from 'react-native';

import type { FocusTarget } from './screen_reader_focus';

/**
 * On Android a view that is accessible with a label is read as that label alone, its texts
 * never: the frame stays a plain container, so TalkBack reads the title, then the message,
 * then the buttons. React Native maps no dialog role to Android, and the screens under it are
 * hidden from TalkBack already.
 */
export function dialogContainerProps(_title: string): ViewProps {
  return {};
}

/** Focus opens on the title, which TalkBack reads as the heading it is. */
export function dialogFocusTarget(frame: FocusTarget, title: FocusTarget | undefined): FocusTarget {
  return title ?? frame;
}
