import type { StoreVersionAnswer } from '@/platform/storeVersion/types';

// Test double of the store-version and rating facades: no store is reachable here. A test sets the answer
// (or a failure) and reads how often the store was asked.

export type { StoreVersionAnswer } from '@/platform/storeVersion/types';

export const fakeStore = {
  answer: { kind: 'unknown' } as StoreVersionAnswer,
  failure: undefined as Error | undefined,
  lookups: 0,
  /** While set, lookups wait for it. */
  held: undefined as Promise<void> | undefined,
  /** In-app rating requests, and whether the sheet is there to show. */
  ratingRequests: 0,
  ratingAvailable: true,
};

export function resetFakeStore(): void {
  Object.assign(fakeStore, {
    answer: { kind: 'unknown' },
    failure: undefined,
    lookups: 0,
    held: undefined,
    ratingRequests: 0,
    ratingAvailable: true,
  });
}

export async function lookUpStoreVersion(): Promise<StoreVersionAnswer> {
  fakeStore.lookups += 1;
  await fakeStore.held;
  if (fakeStore.failure) throw fakeStore.failure;
  return fakeStore.answer;
}

export function requestInAppRating(): Promise<boolean> {
  fakeStore.ratingRequests += 1;
  return Promise.resolve(fakeStore.ratingAvailable);
}
