import { useEffect, useReducer } from 'react';

import { useCloseDialog } from '../../../widgets/dialogs/dialog_close_context';
import type { CalendarPageState } from '../calendar/calendar_page_state';
import { MessageEditorSheet } from './message_editor_sheet';

/**
 * The message sheet on its own page of the stack, bound to the reminder screen's state, so it
 * redraws as the text changes. (The stack takes the keyboard away when a page covers it.)
 */
export function LiveMessageEditor({ state }: { state: CalendarPageState }) {
  const close = useCloseDialog();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(redraw), [state]);

  return (
    <MessageEditorSheet
      text={state.text}
      onChangeText={(text) => state.setText(text)}
      onClose={close}
    />
  );
}
