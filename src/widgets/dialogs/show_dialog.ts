import type { ReactNode } from 'react';

import type { DialogAnchor } from './dialog_anchor';

export interface DialogRequest {
  /** The screen the dialog belongs to; opening fails once that screen is gone. */
  anchor?: DialogAnchor;
  /** Draws the dialog's box; called on every redraw, so sizes follow the window. */
  render: () => ReactNode;
  /** Called once when the dialog has closed, by whatever means. */
  onClosed?: () => void;
}

export interface DialogEntry {
  id: number;
  render: () => ReactNode;
  close: () => void;
}

/** What the mounted dialog host offers. */
export interface DialogHostSlot {
  add(entry: DialogEntry): void;
  remove(id: number): void;
}

let slot: DialogHostSlot | undefined;
let nextId = 1;

/** The host calls this when it mounts; the returned call detaches it. */
export function attachDialogHost(host: DialogHostSlot): () => void {
  slot = host;
  return () => {
    if (slot === host) slot = undefined;
  };
}

/**
 * Opens a modal dialog over the navigator and returns at once. Throws when it cannot be opened:
 * no host is mounted, or the anchoring screen has been closed.
 */
export function showDialog(request: DialogRequest): void {
  const host = slot;
  if (!host) throw new Error('No dialog host is mounted');
  if (request.anchor && !request.anchor.isOnScreen()) {
    throw new Error('The screen that asked for the dialog has been closed');
  }
  const id = nextId++;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    host.remove(id);
    request.onClosed?.();
  };
  host.add({ id, render: request.render, close });
}
