/*
 * Loads the real device module once per case with chosen native values, since it reads them while
 * it is being imported and freezes the result. The cases cover iOS, Android and a native side that
 * answers null.
 */
import type { DeviceInfo } from './types';

// The device facade itself (the tests' double replaces it everywhere else).
function loadWith(
  os: 'android' | 'ios',
  application: Record<string, unknown>,
  device: Record<string, unknown>,
): DeviceInfo {
  let info: DeviceInfo | undefined;
  // A private module registry makes the device module evaluate again; otherwise the second case
  // would get the first one's frozen values.
  jest.isolateModules(() => {
    // doMock is not hoisted above the function as jest.mock is, so its factories can use the
    // arguments.
    jest.doMock('expo-application', () => application);
    jest.doMock('expo-device', () => device);
    jest.doMock('react-native', () => ({ Platform: { OS: os, Version: '14' } }));
    info = (jest.requireActual('./index') as typeof import('./index')).getDeviceInfo();
  });
  return info as DeviceInfo;
}

describe('getDeviceInfo', () => {
  it('reads version, build and model on iOS', () => {
    expect(
      loadWith(
        'ios',
        { nativeApplicationVersion: '4.2.0', nativeBuildVersion: '10234' },
        { modelId: 'iPhone14,2', modelName: 'iPhone 13', osName: 'iOS', osVersion: '18.2' },
      ),
    ).toEqual({
      platform: 'ios',
      modelId: 'iPhone14,2',
      osName: 'iOS',
      osVersion: '18.2',
      appVersion: '4.2.0',
      buildNumber: '10234',
      readableVersion: '4.2.0.10234',
    });
  });

  it('takes the model name on Android, which has no model identifier', () => {
    const info = loadWith(
      'android',
      { nativeApplicationVersion: '4.2.0', nativeBuildVersion: '402' },
      { modelId: null, modelName: 'Pixel 8', osName: 'Android', osVersion: '15' },
    );
    expect(info).toMatchObject({ platform: 'android', modelId: 'Pixel 8', readableVersion: '4.2.0.402' });
  });

  it('gives empty texts, not "null", where the native side knows nothing', () => {
    const info = loadWith(
      'android',
      { nativeApplicationVersion: null, nativeBuildVersion: null },
      { modelId: null, modelName: null, osName: null, osVersion: null },
    );
    // With no build number the readable version is the bare version, here empty and without a dot;
    // osName falls back to Platform.OS.
    expect(info).toMatchObject({
      modelId: '',
      appVersion: '',
      buildNumber: '',
      readableVersion: '',
      osName: 'android',
    });
  });
});
