import { getDeviceInfo } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device/types';
import { environmentKeys, getEnv } from '@/platform/env/environment';

// Both user agents follow one rule over their product words (a build setting read plain).

/** The mobile-browser user agent at the head of both user agents on iOS. */
export function getStandardUA(deviceFamily: string, systemVersion: string): string {
  return (
    `Mozilla/5.0 (${deviceFamily}; CPU OS 15_5 like Mac OS X) AppleWebKit/605.1.15 ` +
    `(KHTML, like Gecko) Version/${systemVersion} Mobile/15E148 Safari/604.1`
  );
}

/** The model identifier up to its first digit: "iPhone14,2" gives "iPhone". */
export function getDeviceFamily(modelId: string): string {
  const firstDigit = modelId.search(/\d/);
  return firstDigit < 0 ? modelId : modelId.slice(0, firstDigit);
}

/** The version's leading digits, ".", digits ("4.2.0" gives "4.2"); "1.1" when it begins otherwise. */
export function getShortVersion(version: string): string {
  const match = /^(\d*)\.(\d*)/.exec(version);
  return match ? `${match[1] ?? ''}.${match[2] ?? ''}` : '1.1';
}

export function buildUserAgent(productWords: string, device: DeviceInfo): string {
  if (device.platform === 'ios') {
    const standard = getStandardUA(getDeviceFamily(device.modelId), device.osVersion);
    return `${standard} ${productWords}${device.appVersion};${device.osName}`;
  }
  return `${productWords}${getShortVersion(device.appVersion)};${device.osName}`;
}

/** The user agent of every API, JSON and service call, and the portals' native user agent. */
export function getUserAgent(): string {
  return buildUserAgent(getEnv(environmentKeys.PRODUCT_UA) ?? '', getDeviceInfo());
}

/** The user agent of the main web view and of the web sign-in. */
export function getWebViewUserAgent(): string {
  return buildUserAgent(getEnv(environmentKeys.PRODUCT_UA_WV) ?? '', getDeviceInfo());
}
