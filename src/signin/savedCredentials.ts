import { applicationId } from 'expo-application';

import { SECURE_STORE_KEY_PATTERN, secureStore, type SecureStoreOptions } from '@/platform/secureStore';

// Saved credentials live in an encrypted store of their own, named after the app's bundle
// identifier and readable only while the device is unlocked (the facade's one accessibility class).

/** Where the build has no identifier of its own (the web build, tests). */
const FALLBACK_STORE_NAME = 'com.halvra.mobile';

/** The app's bundle identifier, which names the store of saved credentials. */
export function savedCredentialsStoreName(): string {
  return applicationId || FALLBACK_STORE_NAME;
}

function storeOptions(): SecureStoreOptions {
  return { storageName: savedCredentialsStoreName() };
}

export class EncryptionService {
  static setItem(key: string, value: string): Promise<void> {
    return secureStore.setItem(key, value, storeOptions());
  }

  static getItem(key: string): Promise<string | null> {
    return secureStore.getItem(key, storeOptions());
  }

  static async removeItem(key: string): Promise<void> {
    if (!key) return;
    await secureStore.deleteItem(key, storeOptions());
  }
}

export interface Credentials {
  username: string;
  password: string;
}

/** The saved credentials of one realm host, as stored: {"username", "password"} in this order. */
export type SavedLoginInfo = Credentials;

function assertHostKey(host: string): void {
  // The entry's key is the realm host; anything else has no business in the store.
  if (!SECURE_STORE_KEY_PATTERN.test(host)) throw new Error('Saved credentials need a realm host as key');
}

export async function savePassword(credentials: Credentials, host: string): Promise<void> {
  assertHostKey(host);
  const info: SavedLoginInfo = { username: credentials.username, password: credentials.password };
  await EncryptionService.setItem(host, JSON.stringify(info));
}

// The parser's own message quotes the text, and the text holds a password.
function parseEntry(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('Saved credentials entry is unreadable');
  }
}

/** The saved credentials of the host; an empty record when there are none. Rejects on an unreadable entry. */
export async function getSavedLoginInfo(host: string): Promise<Partial<SavedLoginInfo>> {
  assertHostKey(host);
  const text = await EncryptionService.getItem(host);
  if (text === null) return {};
  const parsed = parseEntry(text);
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof (parsed as Record<string, unknown>).username !== 'string' ||
    typeof (parsed as Record<string, unknown>).password !== 'string'
  ) {
    throw new Error('Saved credentials entry is unreadable');
  }
  const { username, password } = parsed as SavedLoginInfo;
  return { username, password };
}
