import { Linking } from 'react-native';

import { getMakerSetting, type MakerSettingKey } from '@/platform/config/buildSettings';

const CONTACT_PATH = '/contact-us';
// The query starts with an empty field ("?&"); the maker's site expects it as written.
const CONTACT_QUERY = '?&switch=contact-customer-support&utm_source=hvapp&utm_medium=referral';

export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

function buildSetting(key: MakerSettingKey): Promise<string> {
  const value = getMakerSetting(key);
  return value ? Promise.resolve(value) : Promise.reject(new Error(`Build setting ${key} is not set`));
}

/** Opens the maker's contact page in the system browser. */
export function linkToContact(): Promise<unknown> {
  return buildSetting('MAKER_WEB_HOST').then((host) => openURL(`https://${host}${CONTACT_PATH}${CONTACT_QUERY}`));
}

/** Opens the mail composer with an empty message to the maker's feedback address. */
export function emailContact(): Promise<unknown> {
  return buildSetting('FEEDBACK_EMAIL').then((address) => openURL(`mailto:${address}`));
}
