import { type DeviceInfo, toReadableVersion } from '@/platform/device/types';

// Test double of the device-information facade: fixed values of an iOS build, which a test may
// change for itself (another platform, another version) and put back.

export type { DeviceInfo } from '@/platform/device/types';

const DEFAULT_INFO: DeviceInfo = Object.freeze({
  platform: 'ios',
  modelId: 'iPhone14,2',
  osName: 'iOS',
  osVersion: '18.2',
  appVersion: '4.2.0',
  buildNumber: '10234',
  readableVersion: toReadableVersion('4.2.0', '10234'),
});

let info: DeviceInfo = DEFAULT_INFO;

export function getDeviceInfo(): DeviceInfo {
  return info;
}

/** Overrides fields for the running test; the readable version follows version and build unless given. */
export function setDeviceInfoForTests(changes: Partial<DeviceInfo>): void {
  const next = { ...info, ...changes };
  info = Object.freeze({
    ...next,
    readableVersion: changes.readableVersion ?? toReadableVersion(next.appVersion, next.buildNumber),
  });
}

export function resetDeviceInfo(): void {
  info = DEFAULT_INFO;
}
