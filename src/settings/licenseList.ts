import { readBundledText } from '@/platform/bundledText';

import listFile from './licenseList.txt';

/** One open-source package of the app and its licence text (may be empty). */
export interface LicenseEntry {
  key: number;
  name: string;
  licenseText: string;
}

/** The generator's note, the introduction, then the packages. */
export type LicenseRecord = { _comment: string } | { title: string } | LicenseEntry;

function isLicenseRecord(value: unknown): value is LicenseRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record._comment === 'string' ||
    typeof record.title === 'string' ||
    (typeof record.key === 'number' && typeof record.name === 'string' && typeof record.licenseText === 'string')
  );
}

/** The list's file read into records; throws on anything but a list of the three record forms. */
export function parseLicenseList(text: string): LicenseRecord[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every(isLicenseRecord)) throw new Error('The licence list is malformed');
  return parsed;
}

// Written by scripts/licenses (npm run licenses:build); CI fails when it is out of date. It is a
// file read when the screen opens, so start-up neither loads nor evaluates it.
export async function loadLicenseList(): Promise<LicenseRecord[]> {
  return parseLicenseList(await readBundledText(listFile));
}
