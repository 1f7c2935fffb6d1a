import { logError } from '@/platform/logging';
import { linkToMakerPage } from '@/ui/linkOpeners';

export const MAKER_PAGES = Object.freeze({ terms: '/terms-of-service', privacy: '/privacy' } as const);

/** Opens a page of the maker's web site; a failure is recorded, nothing shown. */
export async function openMakerPage(path: string): Promise<void> {
  try {
    await linkToMakerPage(path);
  } catch (error) {
    logError('Opening a page of the maker failed', error);
  }
}
