import type { EnvironmentInput } from '@/platform/env/environment';
import { parseUrl } from '@/platform/urls/parseUrl';
import { isPlainHttpsUrlOnHost, isRealmHost, parsePlainHttpsUrl } from '@/platform/urls/realmHostCheck';

// A realm page may hold frames of any origin, and each of them can post to the web view. The
// library names the sender with each message: the frame's origin on Android, the frame's URL on
// iOS, the page's URL in the web build. Only a sender on the host the view was opened on acts.

/**
 * The host whose pages may steer the view: the signed-in host, or on the public-link road (no
 * session) the realm host of the link itself; "" when there is none.
 */
export function messageHostFor(
  unauthenticated: boolean,
  signedInHost: string,
  sourceUrl: string | undefined,
  environment: EnvironmentInput,
): string {
  if (!unauthenticated) return signedInHost.toLowerCase();
  const parsed = parsePlainHttpsUrl(sourceUrl);
  return parsed !== null && isRealmHost(parsed.hostname, environment) ? parsed.hostname : '';
}

/** Whether the sender is an https page of exactly that host (no user-info, no other port). */
export function isOwnPageSender(sender: unknown, host: string): boolean {
  return isPlainHttpsUrlOnHost(sender, host);
}

/** The sender as a log line may name it: its origin only. */
export function senderForLog(sender: unknown): string {
  if (typeof sender !== 'string') return 'no sender';
  return parseUrl(sender.trim())?.origin ?? 'an unreadable sender';
}
