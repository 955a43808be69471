import type { ReactNode } from 'react';

/** What a dialog route draws and how it closes, kept here so navigation state holds only its id. */
export interface OpenDialog {
  /** Draws the dialog's box when its route draws; the box takes its sizes from the window itself. */
  render: () => ReactNode;
  /** Its title, which screen readers announce it by. */
  title: string;
  /** Takes the dialog off the navigator; its closing follows from that. */
  close: () => void;
  /** Names the barrier for tests. */
  barrierTestID?: string;
  /** The content fills the page and draws its own backdrop (a bottom sheet). */
  ownBackdrop?: boolean;
}

const dialogs = new Map<string, OpenDialog>();

/** The dialogs on the navigator now, by the id their route carries. */
export const OpenDialogs = {
  add(id: string, dialog: OpenDialog): void {
    dialogs.set(id, dialog);
  },
  get(id: string): OpenDialog | undefined {
    return dialogs.get(id);
  },
  remove(id: string): void {
    dialogs.delete(id);
  },
};
