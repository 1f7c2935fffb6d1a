import { Linking, Platform } from 'react-native';

import { getMakerSetting, type MakerSettingKey } from '@/platform/config/buildSettings';
import { readConfig } from '@/platform/config/readConfig';
import { openInDefaultBrowser } from '@/platform/defaultBrowser';
import { environmentKeys } from '@/platform/env/environment';
import { logWarning } from '@/platform/logging';
import { claimedHostPatterns, isClaimedLinkHost } from '@/platform/urls/claimedLinkHosts';
import { parseUrl } from '@/platform/urls/parseUrl';

const CONTACT_PATH = '/contact-us';
// The query starts with an empty field ("?&"); the maker's site expects it as written.
const CONTACT_QUERY = '?&switch=contact-customer-support&utm_source=hvapp&utm_medium=referral';

// The app declares no scheme of its own, so nothing else needs to leave through here; every other
// scheme (javascript:, data:, file:, intent:, content: ...) could run code or reach local files.
const OUTSIDE_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];
const IOS_ONLY_SCHEMES: readonly string[] = ['telprompt:'];

/**
 * The link as it may be handed to the system, or null when it must not leave the app. The text is
 * read the way the system reads it (spaces, tabs and line breaks in the scheme do not hide it).
 */
export function allowedOutsideLink(url: unknown, os: string = Platform.OS): string | null {
  if (typeof url !== 'string') {
    logWarning('Dropped a link that is not text');
    return null;
  }
  const parsed = parseUrl(url.trim());
  if (!parsed) {
    logWarning('Dropped a link that is no URL');
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (OUTSIDE_LINK_SCHEMES.includes(scheme) || (os === 'ios' && IOS_ONLY_SCHEMES.includes(scheme))) {
    return parsed.href;
  }
  logWarning(`Dropped a link with the scheme "${scheme}"`);
  return null;
}

/**
 * Whether the link is an https link of a host this build claims (the build's link filter, whatever
 * environment is chosen): Android would hand it back to the app instead of a browser.
 */
function isClaimedHttpsLink(link: string): boolean {
  const parsed = parseUrl(link);
  const domains = [readConfig(environmentKeys.HOSTNAME_COM), readConfig(environmentKeys.HOSTNAME_EU)];
  return (
    parsed?.protocol === 'https:' &&
    isClaimedLinkHost(parsed.hostname, claimedHostPatterns(domains.filter((domain) => domain?.trim())))
  );
}

function openInBrowserApp(link: string): Promise<boolean> {
  return openInDefaultBrowser(link).then((result) => {
    if (result.kind === 'noBrowser') throw new Error('No browser is installed to open the link');
    return result.kind === 'opened';
  });
}

/**
 * Every outside link of the app leaves through here. Answers false, without asking the system,
 * when the link's scheme is not allowed. On the web a new tab takes every link: setting the page's
 * location (as the web Linking does for tel:) would unload the app and its in-memory session.
 * On Android a link of a claimed host goes to a named browser; mail, phone and other hosts go to
 * the system as they are.
 */
export function openURL(url: unknown): Promise<boolean> {
  const link = allowedOutsideLink(url);
  if (link === null) return Promise.resolve(false);
  if (Platform.OS === 'web') {
    window.open(link, '_blank', 'noopener');
    return Promise.resolve(true);
  }
  if (Platform.OS === 'android' && isClaimedHttpsLink(link)) return openInBrowserApp(link);
  return Linking.openURL(link).then(() => true);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

function buildSetting(key: MakerSettingKey): Promise<string> {
  const value = getMakerSetting(key);
  return value ? Promise.resolve(value) : Promise.reject(new Error(`Build setting ${key} is not set`));
}

/** Opens a page of the maker's web site (path and query) in the system browser. */
export function linkToMakerPage(pathAndQuery: string): Promise<boolean> {
  return buildSetting('MAKER_WEB_HOST').then((host) => openURL(`https://${host}${pathAndQuery}`));
}

/** Opens the maker's contact page in the system browser. */
export function linkToContact(): Promise<boolean> {
  return linkToMakerPage(`${CONTACT_PATH}${CONTACT_QUERY}`);
}

/** Opens the mail composer with an empty message to the maker's feedback address. */
export function emailContact(): Promise<boolean> {
  return buildSetting('FEEDBACK_EMAIL').then((address) => openURL(`mailto:${address}`));
}
