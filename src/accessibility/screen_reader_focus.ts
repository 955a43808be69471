import { AccessibilityInfo, TextInput, type HostInstance } from 'react-native';

/** A drawn control that focus can be handed to. */
export type FocusTarget = HostInstance;

let lastPressed: FocusTarget | undefined;

/** Android has no query for the screen reader's focus: the control last pressed stands for it. */
export function notePressed(target: FocusTarget | null): void {
  lastPressed = target ?? undefined;
}

/** A control that is no longer drawn cannot take focus back. */
export function forgetPressed(target: FocusTarget | null): void {
  if (target !== null && lastPressed === target) lastPressed = undefined;
}

/** The control that holds focus now, to hand it back later. */
export function currentFocus(): FocusTarget | undefined {
  return lastPressed;
}

/** Moves the screen reader's focus to target. */
export function moveFocus(target: FocusTarget): void {
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Whether a text field inside the dialog took focus by itself (the keyboard is up for it). */
export function focusTakenWithin(_container: FocusTarget): boolean {
  return TextInput.State.currentlyFocusedInput() != null;
}

/** Whether target can take focus now. */
export function canTakeFocus(_target: FocusTarget): boolean {
  return true;
}
