import { readConfig } from '@/platform/config/readConfig';

/** The flag keys the app reads. */
export const REMOTE_CONFIG_SWITCH = 'remoteConfig';
export const REMOTE_CONFIG_ENV = 'remoteConfigEnv';
export const BARCODE_SWITCH = 'mobileBarcode';
export const USAGE_TRACKER_SWITCH = 'mobileUsageTracker';
export const MOBILE_NEW_FORMS = 'mobileNewForms';

export type FlagEnvironment = 'LOCAL' | 'DEV' | 'INT' | 'PROD';

/** The build settings that hold each environment's domain search string and mobile key. */
export const LOCAL_DOMAIN_SEARCH = 'LOCAL_DOMAIN_SEARCH';
export const LOCAL_MOBILE_KEY = 'LOCAL_MOBILE_KEY';
export const DEV_DOMAIN_SEARCH = 'DEV_DOMAIN_SEARCH';
export const DEV_MOBILE_KEY = 'DEV_MOBILE_KEY';
export const INT_DOMAIN_SEARCH = 'INT_DOMAIN_SEARCH';
export const INT_MOBILE_KEY = 'INT_MOBILE_KEY';
export const PROD_DOMAIN_SEARCH = 'PROD_DOMAIN_SEARCH';
export const PROD_MOBILE_KEY = 'PROD_MOBILE_KEY';

// In the order the choice tries them: the DEV string contains the PROD one, so DEV comes first.
const ENVIRONMENT_SETTINGS: readonly (readonly [FlagEnvironment, string, string])[] = [
  ['LOCAL', LOCAL_DOMAIN_SEARCH, LOCAL_MOBILE_KEY],
  ['DEV', DEV_DOMAIN_SEARCH, DEV_MOBILE_KEY],
  ['INT', INT_DOMAIN_SEARCH, INT_MOBILE_KEY],
  ['PROD', PROD_DOMAIN_SEARCH, PROD_MOBILE_KEY],
];

export interface MobileKeyInfo {
  /** The flag service's mobile key; empty when the build has none for the environment. */
  key: string;
  env: FlagEnvironment;
}

/** Search string to mobile key and environment, in the order of the choice; read from the build settings. */
export function launchDarklyMobileKeys(): ReadonlyMap<string, Readonly<MobileKeyInfo>> {
  const keys = new Map<string, Readonly<MobileKeyInfo>>();
  for (const [env, searchSetting, keySetting] of ENVIRONMENT_SETTINGS) {
    const search = readConfig(searchSetting) ?? '';
    // An empty search string would match every host.
    if (search && !keys.has(search)) keys.set(search, Object.freeze({ key: readConfig(keySetting) ?? '', env }));
  }
  return keys;
}

/** The search strings in the order of the choice: LOCAL, DEV, INT, PROD. */
export function environmentSearchKeys(): string[] {
  return [...launchDarklyMobileKeys().keys()];
}

/** The mobile key and environment of the first search string found in the host; undefined when none is. */
export function getMobileKeyInfo(host: string): MobileKeyInfo | undefined {
  for (const [search, info] of launchDarklyMobileKeys()) {
    if (host.includes(search)) return { ...info };
  }
  return undefined;
}
