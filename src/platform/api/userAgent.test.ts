/*
 * Sets the build settings and device facts by hand, then compares whole user agent strings. On iOS
 * the text is the browser head, product words, full app version and system name; on Android the
 * head is left out and the version is shortened.
 */
import { setConfigSourceForTests } from '@/platform/config/readConfig';

import { resetDeviceInfo, setDeviceInfoForTests } from '../../../__mocks__/device';
import { getDeviceFamily, getShortVersion, getStandardUA, getUserAgent, getWebViewUserAgent } from './userAgent';

/**
 * Only "iPhone" and "18.2" come from the device data of the iOS test.
 */
const IOS_HEAD =
  'Mozilla/5.0 (iPhone; CPU OS 15_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';

describe('user agents', () => {
  beforeEach(() =>
    setConfigSourceForTests({ PRODUCT_UA: 'HalvraMobile', PRODUCT_UA_WV: 'HalvraMobileWV', DEV_PRODUCT_UA: 'NotThis' }),
  );
  // Both overrides are module-wide and would leak into later tests if left set.
  afterEach(() => {
    setConfigSourceForTests(undefined);
    resetDeviceInfo();
  });

  it('on iOS: the standard head, the product words, the whole version and the system name', () => {
    setDeviceInfoForTests({
      platform: 'ios',
      modelId: 'iPhone14,2',
      osVersion: '18.2',
      osName: 'iOS',
      appVersion: '4.2.0',
    });
    expect(getUserAgent()).toBe(`${IOS_HEAD} HalvraMobile4.2.0;iOS`);
    expect(getWebViewUserAgent()).toBe(`${IOS_HEAD} HalvraMobileWV4.2.0;iOS`);
  });

  // The pattern needs a dot but no digits around it: "4." keeps its bare dot, while "7" has none
  // and falls back to "1.1".
  it.each([
    ['4.2.0', 'HalvraMobile4.2;Android'],
    ['10.15', 'HalvraMobile10.15;Android'],
    ['.5', 'HalvraMobile.5;Android'],
    ['4.', 'HalvraMobile4.;Android'],
    ['beta-3', 'HalvraMobile1.1;Android'],
    ['7', 'HalvraMobile1.1;Android'],
  ])('on Android version %s gives %s', (appVersion, expected) => {
    // No model or system version is given, as the Android branch reads neither.
    setDeviceInfoForTests({ platform: 'android', osName: 'Android', appVersion });
    expect(getUserAgent()).toBe(expected);
  });

  it.each([
    ['iPhone14,2', 'iPhone'],
    ['iPad13,1', 'iPad'],
    ['x86_64', 'x'],
    ['Simulator', 'Simulator'],
  ])('device family of %s is %s', (modelId, family) => {
    expect(getDeviceFamily(modelId)).toBe(family);
  });

  it('keeps "CPU OS 15_5" fixed and follows the system version after "Version/"', () => {
    expect(getStandardUA('iPad', '17.1')).toBe(
      'Mozilla/5.0 (iPad; CPU OS 15_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
    );
    expect(getShortVersion('3.14.159')).toBe('3.14');
  });
});
