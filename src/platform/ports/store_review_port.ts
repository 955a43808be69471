export interface StoreReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
