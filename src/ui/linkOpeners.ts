import { Linking } from 'react-native';

import { readConfig } from '@/platform/config/readConfig';

export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function emailContact(): Promise<unknown> {
  return openURL(`mailto:${readConfig('FEEDBACK_EMAIL') ?? ''}`);
}
