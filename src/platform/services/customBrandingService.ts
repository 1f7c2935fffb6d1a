import { bodyField } from '@/platform/api/jbiReplies';
import { logWarning } from '@/platform/logging';
import { type BrandingEntry, setCustomBranding } from '@/state/slices/branding';
import { store } from '@/state/store';
import { defaultBranding } from '@/ui/theme/branding';

import { BaseService } from './BaseService';
import { dbPath } from './servicePaths';

/** The key of the realm's own brand. */
export const MAIN_BRANDING_KEY = 'main';

/** The stored brand under the key, or nothing. */
export function getCachedBranding(key: string): BrandingEntry | undefined {
  const { customBranding } = store.getState().branding;
  return Object.prototype.hasOwnProperty.call(customBranding, key) ? customBranding[key] : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The brand of an app, or of the realm without an app id, asked once per key and kept in the
 * branding slice. Never rejects; a failure gives the default brand and stores nothing, so the next
 * call asks again.
 */
export async function getCustomBranding(appId?: string | null): Promise<BrandingEntry> {
  const key = appId || MAIN_BRANDING_KEY;
  const cached = getCachedBranding(key);
  if (cached) return cached;
  try {
    const response = await new BaseService().get(dbPath(key, 'a=Get_Custom_Branding'));
    const body: unknown = isRecord(response.data) ? response.data : defaultBranding;
    // Fields the reply lacks are stored as missing; readers fall back on their own.
    store.dispatch(
      setCustomBranding(
        key,
        bodyField(body, 'customBrandColor') as string,
        bodyField(body, 'customBrandTextColor') as string,
        bodyField(body, 'isLightBackground') as boolean,
      ),
    );
    return getCachedBranding(key) ?? defaultBranding;
  } catch (error) {
    logWarning('caught error getting custom branding', error);
    return defaultBranding;
  }
}
