import Share from 'react-native-share';

import type { ShareSheet } from './types';

export type * from './types';

// A file share names a path of the app's cache; the sheet wants it as a file URL.
function toShareUrl(url: string): string {
  return url.startsWith('/') ? `file://${url}` : url;
}

export const shareSheet: ShareSheet = {
  async open(options) {
    const { kind: _kind, contentType, url, ...rest } = options;
    await Share.open({ ...rest, type: contentType, url: toShareUrl(url) });
  },
};
