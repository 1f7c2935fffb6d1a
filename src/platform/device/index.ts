import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { type DeviceInfo, toReadableVersion } from './types';

export type { DeviceInfo } from './types';

// Read once: none of these change while the process lives.
const appVersion = Application.nativeApplicationVersion ?? '';
const buildNumber = Application.nativeBuildVersion ?? '';

const info: DeviceInfo = Object.freeze({
  platform: Platform.OS === 'android' ? 'android' : 'ios',
  // Android has no model identifier of its own; its model name is what identifies the device.
  modelId: Device.modelId ?? Device.modelName ?? '',
  osName: Device.osName ?? Platform.OS,
  osVersion: Device.osVersion ?? String(Platform.Version),
  appVersion,
  buildNumber,
  readableVersion: toReadableVersion(appVersion, buildNumber),
});

export function getDeviceInfo(): DeviceInfo {
  return info;
}
