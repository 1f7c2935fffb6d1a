/** What the app tells about the device it runs on and about its own build. */
export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  /** The device model identifier, such as "iPhone14,2" or "Pixel 8". */
  modelId: string;
  osName: string;
  osVersion: string;
  /** The app's version name, such as "4.2.0". */
  appVersion: string;
  /** The build number of this version, such as "10234". */
  buildNumber: string;
  /** Version and build number: "4.2.0.10234". */
  readableVersion: string;
}

export function toReadableVersion(appVersion: string, buildNumber: string): string {
  return buildNumber ? `${appVersion}.${buildNumber}` : appVersion;
}
