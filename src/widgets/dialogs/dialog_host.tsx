import { useEffect, useState } from 'react';

import { ScreenErrorBoundary } from '../screen_error_boundary';
import { useWindowSize } from '../use_window_size';
import { DialogCloseContext } from './dialog_close_context';
import { ModalDialog } from './modal_dialog';
import { attachDialogHost, type DialogEntry } from './show_dialog';

/** Draws the dialogs opened with showDialog, newest on top. Rendered once, by the app root. */
export function DialogHost() {
  const [entries, setEntries] = useState<DialogEntry[]>([]);
  // Dialogs size themselves in screen units read while drawing.
  useWindowSize();

  useEffect(
    () =>
      attachDialogHost({
        add: (entry) => setEntries((list) => [...list, entry]),
        remove: (id) => setEntries((list) => list.filter((entry) => entry.id !== id)),
      }),
    [],
  );

  return (
    <>
      {entries.map((entry) => (
        <DialogCloseContext.Provider key={entry.id} value={entry.close}>
          <ModalDialog onDismiss={entry.close}>
            <ScreenErrorBoundary>{entry.render()}</ScreenErrorBoundary>
          </ModalDialog>
        </DialogCloseContext.Provider>
      ))}
    </>
  );
}
