import type { ViewProps } from 'react-native';

import type { FocusTarget } from './screen_reader_focus';

/**
 * In the browser the frame is the modal dialog, named by its title: screen readers say
 * "dialog" and its name, then read what it holds.
 */
export function dialogContainerProps(title: string): ViewProps {
  return {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': title,
    // Focusable by code only, so that focus can rest on the dialog itself.
    tabIndex: -1,
  };
}

export function dialogFocusTarget(
  frame: FocusTarget,
  _title: FocusTarget | undefined,
): FocusTarget {
  return frame;
}
