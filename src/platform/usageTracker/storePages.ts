import { getMakerSetting } from '@/platform/config/buildSettings';
import type { DeviceInfo } from '@/platform/device';

/** The app's page in the platform's store: the App Store on iOS, Google Play elsewhere. */
export function storePageUrl(platform: DeviceInfo['platform']): string {
  if (platform === 'ios') {
    const id = encodeURIComponent(getMakerSetting('APPLE_APP_STORE_ID'));
    return `https://${getMakerSetting('APPLE_STORE_WEB_HOST')}/us/app/halvra/id${id}`;
  }
  const id = encodeURIComponent(getMakerSetting('GOOGLE_APP_STORE_ID'));
  return `https://${getMakerSetting('GOOGLE_STORE_WEB_HOST')}/store/apps/details?id=${id}`;
}
