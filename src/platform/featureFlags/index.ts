import { AutoEnvAttributes, ReactNativeLDClient } from '@launchdarkly/react-native-client-sdk';

import { type FlagClient, keylessFlagClient } from './types';

export type { FlagClient, FlagContext, FlagValues } from './types';

/** A flag-service client for the mobile key; without a key, one that makes no requests. */
export function createFlagClient(mobileKey: string | undefined): FlagClient {
  if (!mobileKey) return keylessFlagClient;
  const client = new ReactNativeLDClient(mobileKey, AutoEnvAttributes.Disabled, { initialConnectionMode: 'polling' });
  return {
    identify: (context) => client.identify(context),
    allFlags: () => Promise.resolve({ ...client.allFlags() }),
  };
}
