import { type DeviceInfo, toReadableVersion } from './types';

export type { DeviceInfo } from './types';

// The web build is the local run: there is no native build to ask, so the values are fixed.
const info: DeviceInfo = Object.freeze({
  platform: 'web',
  modelId: 'web',
  osName: 'web',
  osVersion: '',
  appVersion: '1.0.0',
  buildNumber: '1000',
  readableVersion: toReadableVersion('1.0.0', '1000'),
});

export function getDeviceInfo(): DeviceInfo {
  return info;
}
