import { createContext } from 'react';

export interface Notice {
  text: string;
  /** Space to leave below the notice, in logical pixels from the window's bottom edge. */
  bottom?: number;
}

export interface NoticeQueue {
  /** Queues one notice; notices show one after another, each for the standard display time. */
  show(notice: Notice): void;
}

export const NoticeContext = createContext<NoticeQueue | null>(null);
