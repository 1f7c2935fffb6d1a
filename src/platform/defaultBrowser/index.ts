import { Linking } from 'react-native';

import { parseUrl } from '@/platform/urls/parseUrl';

// A native module of our own that picks the default browser cannot be built with this toolchain;
// the system link opener hands an https address to the browser the user has chosen.

/** Opens an https address in the device's browser; anything else is refused. */
export function openInDefaultBrowser(url: string): Promise<void> {
  const parsed = parseUrl(url);
  if (parsed?.protocol !== 'https:') return Promise.reject(new Error('Only https addresses open in the browser'));
  return Linking.openURL(parsed.href);
}
