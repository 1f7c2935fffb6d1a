/*
 * Keeps the feature flags as one flat map that starts from built-in defaults. Flags are changed
 * singly or merged in bulk, and neither way removes a key.
 */
import type { UnknownAction } from 'redux';

import { isPlainRecord } from './actionTypes';

/** Flag key to value; the service may add keys of its own. */
export type FeaturesState = Record<string, unknown>;

/** The flag defaults, in the flag service's order. */
export const initialState = Object.freeze({
  mobileBarcode: true,
  remoteConfigEnv: 'N/A',
  remoteConfig: true,
  mobileUsageTracker: false,
  mobileNewForms: false,
} as const satisfies FeaturesState);

export type FeaturesAction =
  | { type: 'SET_FEATURE_FLAG'; key: string; value: unknown }
  | { type: 'SET_ALL_FEATURE_FLAGS'; allFlags: FeaturesState };

export function featuresReducer(state: FeaturesState = initialState, incoming: UnknownAction): FeaturesState {
  const action = incoming as FeaturesAction;
  switch (action.type) {
    case 'SET_FEATURE_FLAG':
      // An unknown key is added, so flags without a default can be stored too.
      return { ...state, [action.key]: action.value };
    case 'SET_ALL_FEATURE_FLAGS':
      // Merging keeps flags the payload leaves out: `{ mobileNewForms: true }` changes that flag
      // and `mobileBarcode` stays true. A payload that is no plain record returns the same state.
      return isPlainRecord(action.allFlags) ? { ...state, ...action.allFlags } : state;
    default:
      return state;
  }
}

export const setFeatureFlag = (key: string, value: unknown): FeaturesAction => ({
  type: 'SET_FEATURE_FLAG',
  key,
  value,
});

export const setAllFeatureFlags = (allFlags: FeaturesState): FeaturesAction => ({
  type: 'SET_ALL_FEATURE_FLAGS',
  allFlags,
});
