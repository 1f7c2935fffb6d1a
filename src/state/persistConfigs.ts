/*
 * Builds the persist configs that the store's save and restore steps work from. FieldChecks asks
 * for an entry per field of a state type, so a new field without a check does not compile.
 */
import { ENV } from '@/platform/env/environment';
import { LOGIN_FLOW_SOURCE } from '@/shell/enums';

import { createEncryptedStorageWrapper } from './persistence/encryptedStorage';
import type { PersistConfig } from './persistence/persistReducer';
import {
  type FieldChecks,
  isBoolean,
  isCount,
  isId,
  isText,
  isTime,
  oneOf,
  orNull,
  restoreRecord,
} from './persistence/restoreRecord';
import type { AnalyticsState } from './slices/analytics';
import type { AuthenticationState } from './slices/authentication';
import type { SettingsState } from './slices/settings';

// The three slices that survive a restart, each in the encrypted store named after it. What is
// read back is checked field by field before it replaces the initial record.

const authenticationChecks: FieldChecks<AuthenticationState> = {
  username: orNull(isText),
  hostname: orNull(isText),
  realm: orNull(isText),
  realmId: orNull(isId),
  userId: orNull(isId),
  ticket: orNull(isText),
  rememberThisDeviceCookie: isText,
  sessionExpired: isBoolean,
  displayUserSetup: isBoolean,
  displayRealmSetup: isBoolean,
  usesWebviewLogin: isBoolean,
  logins: isCount,
  signIns: isCount,
  loginFlowSource: orNull(oneOf(...Object.values(LOGIN_FLOW_SOURCE))),
  pageToken: orNull(isText),
};

/**
 * A saved environment outside the ENV values rejects the record, so both settings restart from
 * their initial values.
 */
const settingsChecks: FieldChecks<SettingsState> = {
  environment: oneOf(...Object.values(ENV)),
  realmUTF8EncodingFlag: isBoolean,
};

const analyticsChecks: FieldChecks<AnalyticsState> = {
  accountId: isId,
  minutesInApp: isCount,
  appVisits: isCount,
  neverRate: isBoolean,
  versionCheckDate: orNull(isTime),
};

/**
 * The key must equal the slice's name in the reducer map: persistStore sends the restore action
 * under that name, and persistReducer ignores it if this key differs.
 */
function configFor<S extends object>(key: string, checks: FieldChecks<S>): PersistConfig<S> {
  return {
    key,
    storage: createEncryptedStorageWrapper(key),
    restore: (saved, initial) => restoreRecord(saved, initial, checks),
  };
}

/**
 * Each call makes new storage adapters with their own write queues, so writes through two results
 * are not ordered against each other.
 */
export function createPersistConfigs() {
  return {
    authentication: configFor('authentication', authenticationChecks),
    analytics: configFor('analytics', analyticsChecks),
    settings: configFor('settings', settingsChecks),
  };
}
