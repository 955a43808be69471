import { useCloseDialog } from '@/navigation/dialogs/dialog_close_context';
import type { CalendarPageState } from '@/pages/reminder/calendar/calendar_page_state';

import { MessageEditorSheet } from './message_editor_sheet';
import { useMessageText } from './use_message_text';

/**
 * The message sheet on its own page of the stack, bound to the reminder screen's state: it
 * redraws as the text changes, the screen under it does not. (The stack takes the keyboard
 * away when a page covers it.)
 */
export function LiveMessageEditor({ state }: { state: CalendarPageState }) {
  const close = useCloseDialog();
  const text = useMessageText(state);

  return (
    <MessageEditorSheet text={text} onChangeText={(next) => state.setText(next)} onClose={close} />
  );
}
