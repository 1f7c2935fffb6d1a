import generated from './licenseList.json';

/** One open-source package of the app and its licence text (may be empty). */
export interface LicenseEntry {
  key: number;
  name: string;
  licenseText: string;
}

/** The generator's note, the introduction, then the packages. */
export type LicenseRecord = { _comment: string } | { title: string } | LicenseEntry;

// Written by scripts/licenses (npm run licenses:build); a test fails when it is out of date.
export const licenseList: readonly LicenseRecord[] = generated;
