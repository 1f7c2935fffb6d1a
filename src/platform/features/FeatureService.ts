import { analyticsClient } from '@/platform/analytics';
import { splitWords } from '@/platform/analytics/snakeCase';
import { createFlagClient, type FlagClient, type FlagContext, type FlagValues } from '@/platform/featureFlags';
import { getBuildNumber } from '@/platform/links/appInformation';
import { logWarning } from '@/platform/logging';
import { getSessionContext } from '@/platform/session/sessionContext';
import { getDomainFromHostname, getHostname } from '@/platform/urls/hosts';
import { initialState as featureDefaults, setAllFeatureFlags } from '@/state/slices/features';
import { store } from '@/state/store';

import { getMobileKeyInfo, REMOTE_CONFIG_ENV, REMOTE_CONFIG_SWITCH } from './featureKeys';

/** The value the `features` slice holds under the key; undefined when it holds none. */
export function isEnabled(key: string): unknown {
  return store.getState().features[key];
}

/** "mobile-barcode" and "mobile_barcode" become "mobileBarcode"; a camel-case key stays as it is. */
export function toCamelCase(key: string): string {
  return splitWords(key)
    .map((word, index) =>
      index === 0 ? word.toLowerCase() : `${word.charAt(0).toUpperCase()}${word.slice(1).toLowerCase()}`,
    )
    .join('');
}

interface Identified {
  context: FlagContext;
  host: string;
}

function current(): Identified {
  const { realmId, userId } = getSessionContext();
  const host = getHostname();
  return { context: { kind: 'user', key: realmId, hvUserId: userId, hvRootDomain: getDomainFromHostname(host) }, host };
}

function sameSession(a: Identified | null, b: Identified): boolean {
  return (
    a !== null && a.host === b.host && a.context.key === b.context.key && a.context.hvUserId === b.context.hvUserId
  );
}

/** Keeps the one flag-service client of the process and copies its flags into the `features` slice. */
export class FeatureService {
  static client: FlagClient | null = null;

  // The context last handed to the client, set before its answer, so a refresh that starts while
  // it is identifying takes the client as it is.
  private static identified: Identified | null = null;

  static stringifyNonAllowedDataTypes(value: unknown): unknown {
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
      ? value
      : JSON.stringify(value);
  }

  /** The client, built on the first call; identified again when realm, user or host changed since. */
  static async getClient(): Promise<FlagClient> {
    const session = current();
    const { context } = session;
    let client = FeatureService.client;
    if (client && sameSession(FeatureService.identified, session)) return client;
    if (!client) {
      client = createFlagClient(getMobileKeyInfo(session.host)?.key || undefined);
      FeatureService.client = client;
    }
    FeatureService.identified = session;
    try {
      await client.identify(context);
    } catch (error) {
      logWarning('Launch Darkly identify error: ', error);
    }
    analyticsClient.setUserId(context.hvUserId);
    analyticsClient.setUserProperties({ realm: context.key, userId: context.hvUserId, build: getBuildNumber() });
    return client;
  }

  /** Copies the service's flags over the defaults into the `features` slice; a failure is logged and changes nothing. */
  static async refreshFlags(): Promise<void> {
    if (isEnabled(REMOTE_CONFIG_SWITCH) !== true) return;
    try {
      const client = await FeatureService.getClient();
      const sent = await client.allFlags();
      const flags: FlagValues = {};
      for (const [key, value] of Object.entries(sent)) flags[toCamelCase(key)] = value;
      const defaults: FlagValues = {};
      for (const [key, value] of Object.entries(featureDefaults)) {
        defaults[key] = FeatureService.stringifyNonAllowedDataTypes(value);
      }
      flags[REMOTE_CONFIG_ENV] = getMobileKeyInfo(getHostname())?.env;
      store.dispatch(setAllFeatureFlags({ ...defaults, ...flags }));
    } catch (error) {
      logWarning('Feature flag refresh failed', error);
    }
  }
}
