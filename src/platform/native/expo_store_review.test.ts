/*
 * Tests that the review adapter passes the package's answers and failures through unchanged.
 */
import { expoStoreReview } from './expo_store_review';

const mockStoreReview = {
  isAvailableAsync: jest.fn<Promise<boolean>, []>(),
  requestReview: jest.fn<Promise<void>, []>(),
};

// The arrows look mockStoreReview up when called. Jest builds this mock during the imports, before
// that constant has its value, so direct references would fail.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: () => mockStoreReview.isAvailableAsync(),
  requestReview: () => mockStoreReview.requestReview(),
}));

describe('expoStoreReview', () => {
  it.each([true, false])('answers whether the review flow is available (%s)', async (available) => {
    mockStoreReview.isAvailableAsync.mockResolvedValue(available);
    await expect(expoStoreReview().isAvailable()).resolves.toBe(available);
  });

  it('requests the review flow and passes its failure on', async () => {
    mockStoreReview.requestReview.mockResolvedValueOnce(undefined);
    await expect(expoStoreReview().requestReview()).resolves.toBeUndefined();
    // The error must reach the caller as it is; the adapter does not turn it into a result.
    mockStoreReview.requestReview.mockRejectedValueOnce(new Error('Play services missing'));
    await expect(expoStoreReview().requestReview()).rejects.toThrow('Play services missing');
    expect(mockStoreReview.requestReview).toHaveBeenCalledTimes(2);
  });
});
