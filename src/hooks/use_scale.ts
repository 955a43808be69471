import { useSyncExternalStore } from 'react';

import { currentScale, subscribeToScale, type Scale } from '@/res/consts/screen_units';

/**
 * The current window's design units. Every component that sizes itself calls this, so a resize
 * redraws exactly those components (memoised ones too), with the new sizes. The named text
 * styles follow the same scale: a component drawing them calls this to be redrawn.
 */
export function useScale(): Scale {
  return useSyncExternalStore(subscribeToScale, currentScale);
}
