import { fireEvent, screen } from '@testing-library/react-native';

export const DIALOG_HEADING = 'Tailored Push\nNotifications';

/** The dialog is on top: a page or dialog above it hides it from queries, as from screen readers. */
export function dialogShown(): boolean {
  return screen.queryByText(DIALOG_HEADING) !== null;
}

/** Taps a control of the topmost dialog by its accessibility label. */
export function tapInDialog(label: 'Not Now' | 'Yes, Please!' | 'Dismiss'): void {
  const controls = screen.getAllByLabelText(label);
  fireEvent.press(controls[controls.length - 1]);
}
