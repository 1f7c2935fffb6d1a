import { getDeviceInfo } from '@/platform/device';

const DAY_MS = 86_400_000;
const NO_BUILD_NUMBER = '0000';

/** The version name on Android; version and build number elsewhere. */
export function getAppFullVersion(): string {
  const info = getDeviceInfo();
  return info.platform === 'android' ? info.appVersion : info.readableVersion;
}

/** The trailing run of four or more digits of the full version, else "0000". */
export function getBuildNumber(): string {
  return /\d{4,}$/.exec(getAppFullVersion())?.[0] ?? NO_BUILD_NUMBER;
}

/** Whole days between a moment (milliseconds since the epoch) and now, either way; 0 without one. */
export function countDaysSince(time?: number | null, now: number = Date.now()): number {
  if (!time || !Number.isFinite(time)) return 0;
  return Math.floor(Math.abs(now - time) / DAY_MS);
}
