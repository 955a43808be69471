import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { FocusTarget } from './screen_reader_focus';
import { canTakeFocus, moveFocus } from './screen_reader_focus';
import { screenTitleProps } from './screen_title_props';

/**
 * A new screen hands focus to its title once it is shown, so a screen-reader user hears where
 * a tap took them. A dialog opened over it in the meantime keeps the focus it took. Returns the
 * props of the title's text; it follows no state, so a dialog coming or going redraws nothing.
 */
export function useScreenTitleFocus() {
  const title = useRef<FocusTarget | null>(null);
  const navigation = useNavigation();
  const ref = useCallback((view: FocusTarget | null) => {
    title.current = view;
  }, []);

  useEffect(() => {
    // A frame after the screen's first drawing, when the stack has put it on screen.
    const frame = requestAnimationFrame(() => {
      const view = title.current;
      if (view !== null && navigation.isFocused() && canTakeFocus(view)) {
        moveFocus(view);
      }
    });
    return () => cancelAnimationFrame(frame);
    // Once, when the screen is new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ref, ...screenTitleProps };
}
