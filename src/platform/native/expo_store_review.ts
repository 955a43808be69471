/*
 * Forwards the review port to expo-store-review, leaving its rejections to the caller.
 */
import * as StoreReview from 'expo-store-review';

import type { StoreReviewPort } from '@/platform/ports/store_review_port';

export function expoStoreReview(): StoreReviewPort {
  return {
    isAvailable: () => StoreReview.isAvailableAsync(),
    requestReview: () => StoreReview.requestReview(),
  };
}
