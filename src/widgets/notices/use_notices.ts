import { useContext } from 'react';

import { devLog } from '@/diagnostics/logger';

import { NoticeContext, type NoticeQueue } from './notice_context';

const NO_QUEUE: NoticeQueue = {
  show: (notice) => devLog('No notice queue is installed; notice dropped:', notice.text),
};

/** The app-wide notice queue of the nearest NoticeProvider. */
export function useNotices(): NoticeQueue {
  return useContext(NoticeContext) ?? NO_QUEUE;
}
