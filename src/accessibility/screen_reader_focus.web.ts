import type { HostInstance } from 'react-native';

/** A drawn control that focus can be handed to: on the web, its element. */
export type FocusTarget = HostInstance;

// The parts of the DOM used here; the Android type-check pass has no DOM library.
interface Element {
  focus(options?: { preventScroll?: boolean }): void;
  contains(other: unknown): boolean;
  closest(selector: string): unknown;
  readonly isConnected: boolean;
}
interface BrowserDocument {
  readonly activeElement: unknown;
  readonly body: unknown;
}
const browser = globalThis as unknown as { document: BrowserDocument };

function elementOf(target: unknown): Element | undefined {
  const element = target as Partial<Element> | null | undefined;
  return typeof element?.focus === 'function' && typeof element.closest === 'function'
    ? (element as Element)
    : undefined;
}

/** The browser knows where focus is: nothing to note. */
export function notePressed(_target: FocusTarget | null): void {}

export function forgetPressed(_target: FocusTarget | null): void {}

/** The element that holds focus now, to hand it back later. */
export function currentFocus(): FocusTarget | undefined {
  const active = browser.document.activeElement;
  if (active === browser.document.body || elementOf(active) === undefined) return undefined;
  return active as FocusTarget;
}

export function moveFocus(target: FocusTarget): void {
  elementOf(target)?.focus({ preventScroll: true });
}

export function focusTakenWithin(container: FocusTarget): boolean {
  return elementOf(container)?.contains(browser.document.activeElement) === true;
}

/** Still in the page, and not under an open dialog. */
export function canTakeFocus(target: FocusTarget): boolean {
  const element = elementOf(target);
  return element !== undefined && element.isConnected && element.closest('[inert]') === null;
}
