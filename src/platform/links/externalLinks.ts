import { httpFetch } from '@/platform/http';
import { logWarning } from '@/platform/logging';
import { isRealmHttpsUrl } from '@/platform/urls/realmHostCheck';
import type { EnvironmentName } from '@/state/slices/settings';
import { store } from '@/state/store';

// Platform pages that only make sense in the system browser: sign-up, password reset, profile and
// registration pages, the maker's help and status pages, the community sign-in.
const EXTERNAL_REDIRECT_TEXTS = [
  'main?a=n&s=',
  '/db/main?a=ForgotPassword',
  'main?a=pv&uid=',
  'main?a=reg&uid=',
  '/db/bmakerhelp',
  '/db/bmakerstat',
  'main?a=CommunityLogin',
] as const;

const SIGN_IN_TITLE = '<title>Sign In</title>';

/** True when the link holds one of the browser-only page texts (compared case-sensitively). */
export function isExternalRedirect(url: unknown): boolean {
  return typeof url === 'string' && EXTERNAL_REDIRECT_TEXTS.some((text) => url.includes(text));
}

/**
 * Whether a realm page opens without signing in: fetched once, with neither ticket nor cookies,
 * and answered true unless the reply is empty or the sign-in page. Only https URLs on a realm host
 * of the environment are fetched; anything else is false without a request.
 */
export async function isAccessible(
  url: unknown,
  environment: EnvironmentName = store.getState().settings.environment,
): Promise<boolean> {
  if (typeof url !== 'string' || !isRealmHttpsUrl(url, environment)) return false;
  try {
    const response = await httpFetch(url.trim(), { method: 'GET', credentials: 'omit' });
    if (!response.ok) {
      throw Object.assign(new Error('The page answered with an error status'), {
        status: response.status,
        url: response.finalUrl,
      });
    }
    const text = await response.text();
    return text !== '' && !text.includes(SIGN_IN_TITLE);
  } catch (error) {
    logWarning('isAccessible: the page could not be read', error);
    return false;
  }
}
