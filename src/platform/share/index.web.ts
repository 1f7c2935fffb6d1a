import { openURL } from '@/ui/linkOpeners';

import type { ShareSheet } from './types';

export type * from './types';

// A browser has no share sheet of ours: a link opens in a new tab, and files never come here
// (the web build downloads them instead).
export const shareSheet: ShareSheet = {
  async open(options) {
    if (options.kind !== 'link') throw new Error('The web build shares links only');
    await openURL(options.url);
  },
};
