import { Platform } from 'react-native';

import { getMakerSetting } from '@/platform/config/buildSettings';
import { httpFetch } from '@/platform/http';

import { appStoreLookupUrl, readAppStoreLookup } from './appStoreLookup';
import type { StoreVersionAnswer } from './types';

export type { StoreVersionAnswer } from './types';

/**
 * Asks the store for its current version of the app. iOS asks the App Store's public lookup;
 * Android has no public lookup, so it answers "unknown". A failed request rejects.
 */
export async function lookUpStoreVersion(): Promise<StoreVersionAnswer> {
  if (Platform.OS !== 'ios') return { kind: 'unknown' };
  const url = appStoreLookupUrl(getMakerSetting('APPLE_STORE_LOOKUP_HOST'), getMakerSetting('APPLE_APP_STORE_ID'));
  if (!url) return { kind: 'unknown' };
  const response = await httpFetch(url, { credentials: 'omit', headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`The store lookup answered ${response.status}`);
  return readAppStoreLookup(await response.json());
}
