import { getMakerSetting } from '@/platform/config/buildSettings';
import { logError } from '@/platform/logging';
import { openURL } from '@/ui/linkOpeners';

export const MAKER_PAGES = Object.freeze({ terms: '/terms-of-service', privacy: '/privacy' } as const);

/** Opens a page of the maker's web site in the system browser; a failure is recorded, nothing shown. */
export async function openMakerPage(path: string): Promise<void> {
  try {
    const host = getMakerSetting('MAKER_WEB_HOST');
    if (!host) throw new Error('Build setting MAKER_WEB_HOST is not set');
    await openURL(`https://${host}${path}`);
  } catch (error) {
    logError('Opening a page of the maker failed', error);
  }
}
