import { createContext, useContext } from 'react';

import { devLog } from '@/diagnostics/logger';

/** The close call of the dialog being drawn, provided by its route. */
export const DialogCloseContext = createContext<(() => void) | undefined>(undefined);

/** Closes the dialog this is drawn in; outside a dialog it does nothing. */
export function useCloseDialog(): () => void {
  return useContext(DialogCloseContext) ?? closeNothing;
}

function closeNothing(): void {
  devLog('A dialog asked to close outside a dialog');
}
