import { createContext, useContext } from 'react';

import type { FocusTarget } from '@/accessibility/screen_reader_focus';

/** Where the dialog being drawn notes its title's view, for focus to land on when it opens. */
export const DialogTitleContext = createContext<((view: FocusTarget | null) => void) | undefined>(
  undefined,
);

/** The ref for a dialog's title; outside a dialog it notes nothing. */
export function useDialogTitleRef(): ((view: FocusTarget | null) => void) | undefined {
  return useContext(DialogTitleContext);
}
