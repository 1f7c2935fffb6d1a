import { environmentKeys, getEnv } from '@/platform/env/environment';

// Stands in for the API client's user agent until it is shared from there.
export function apiUserAgent(): string {
  return getEnv(environmentKeys.PRODUCT_UA) ?? '';
}
