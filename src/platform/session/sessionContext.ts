import { getStoredApp } from '@/state/slices/myApps';
import { type RootState, store } from '@/state/store';

/** The bit of an app's `additionalFlags` that marks text stored in UTF-8. */
export const UTF8_FLAG = 64;

export const MAINTAIN_UTF8_HEADER = 'Maintain-UTF8';

export interface SessionContext {
  appId: string;
  realmId: string;
  userId: string;
}

// Unset and false-like values (0 included) give the empty text.
function asText(value: unknown): string {
  return value ? String(value) : '';
}

/** Which app, realm and user the client works in, read at the moment of the call. */
export function getSessionContext(state: RootState = store.getState()): SessionContext {
  return {
    appId: asText(state.webview.currentAppId),
    realmId: asText(state.authentication.realmId),
    userId: asText(state.authentication.userId),
  };
}

/** True when every bit of `flag` is set in `flags`; absent flags count as 0. */
export function isFlagInHvFlag(flag: number, flags: number | null | undefined): boolean {
  return ((flags ?? 0) & flag) === flag;
}

export function isRealmUtf8Encoded(state: RootState = store.getState()): boolean {
  return state.settings.realmUTF8EncodingFlag === true;
}

export function isAppUtf8Encoded(appId: string | null | undefined, state: RootState = store.getState()): boolean {
  if (!appId) return false;
  const flags = getStoredApp(state.myApps, appId)?.additionalFlags;
  return typeof flags === 'number' && isFlagInHvFlag(UTF8_FLAG, flags);
}

export function shouldUseUtf8Encoding(appId?: string | null, state: RootState = store.getState()): boolean {
  return isRealmUtf8Encoded(state) || isAppUtf8Encoded(appId, state);
}

/** Asks the platform to keep the request's text in UTF-8; changes the given record in place. */
export function addUTF8Header(headers: Record<string, string>): Record<string, string> {
  headers[MAINTAIN_UTF8_HEADER] = 'true';
  return headers;
}
