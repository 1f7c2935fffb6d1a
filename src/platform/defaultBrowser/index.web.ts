import { toBrowserLink } from './browserLink';
import type { BrowserOpenResult } from './types';

export type * from './types';

/** Opens an https address in a new browser tab that cannot reach back into the app. */
export function openInDefaultBrowser(url: string): Promise<BrowserOpenResult> {
  const link = toBrowserLink(url);
  if (link === null) return Promise.resolve({ kind: 'refused' });
  window.open(link, '_blank', 'noopener,noreferrer');
  return Promise.resolve({ kind: 'opened' });
}
