import { useSyncExternalStore } from 'react';

import { trackingIds, type TrackingIdValues } from './tracking_ids';

/** The tracking ids as they are now; the component draws again when one changes. */
export function useTrackingIds(): TrackingIdValues {
  const store = trackingIds();
  return useSyncExternalStore(store.subscribe, store.current);
}
