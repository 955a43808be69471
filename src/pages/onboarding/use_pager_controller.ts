import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { currentScale } from '@/res/consts/screen_units';

import { PagerController } from './pager_controller';

export interface PagerState {
  controller: PagerController;
  /** The page reported last. */
  page: number;
  pageWidth: number;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** A pager controller owned by the calling screen: kept across redraws, stopped on unmount. */
export function usePagerController(pageCount: number): PagerState {
  const [pageWidth, setPageWidth] = useState(() => currentScale().width);
  const [controller] = useState(() => new PagerController(pageCount, pageWidth));
  const [page, setPage] = useState(0);

  // Unsubscribing last also stops a move under way.
  useEffect(() => controller.onPageChanged(setPage), [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0 || measured === pageWidth) return;
    controller.setPageWidth(measured);
    setPageWidth(measured);
  };

  return { controller, page, pageWidth, onLayout };
}
