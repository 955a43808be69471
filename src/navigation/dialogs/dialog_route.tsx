import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import { ScreenErrorBoundary } from '@/navigation/screen_error_boundary';

import { DialogCloseContext } from './dialog_close_context';
import { DialogFrame } from './dialog_frame';
import { ModalDialog } from './modal_dialog';
import { OpenDialogs } from './open_dialogs';

/** The page of one dialog (or sheet) on the stack: the one opened with showDialog under this id. */
export function DialogRoute({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, '/dialog'>) {
  const dialog = OpenDialogs.get(route.params.dialogId);

  useEffect(() => {
    // A route whose dialog is unknown (nothing opened it in this run) has nothing to show.
    if (dialog === undefined) navigation.dispatch({ ...StackActions.pop(), source: route.key });
  }, [dialog, navigation, route.key]);

  if (dialog === undefined) return null;
  const content = <ScreenErrorBoundary>{dialog.render()}</ScreenErrorBoundary>;
  return (
    <DialogCloseContext.Provider value={dialog.close}>
      <DialogFrame title={dialog.title}>
        {dialog.ownBackdrop ? (
          content
        ) : (
          <ModalDialog onDismiss={dialog.close} barrierTestID={dialog.barrierTestID}>
            {content}
          </ModalDialog>
        )}
      </DialogFrame>
    </DialogCloseContext.Provider>
  );
}
