import { getDeviceInfo } from '@/platform/device';

import type { StoreVersionAnswer } from './types';

export type { StoreVersionAnswer } from './types';

// The local run has no store: it answers the installed version, so only the rate prompt can show.
export function lookUpStoreVersion(): Promise<StoreVersionAnswer> {
  return Promise.resolve({ kind: 'version', version: getDeviceInfo().appVersion });
}
