import * as StoreReview from 'expo-store-review';

/**
 * Asks the system for its in-app rating sheet; false when it has none or the request failed,
 * so the caller can open the store page instead.
 */
export async function requestInAppRating(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}
