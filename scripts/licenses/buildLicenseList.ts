// Writes the licence list the Disclaimers screen shows:
//   tsx scripts/licenses/buildLicenseList.ts
// The output is committed; run again after a production dependency is added, removed or updated.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildLicenseList, LICENSE_LIST_PATH, renderLicenseList } from './licenseList';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const records = buildLicenseList(root);
writeFileSync(join(root, LICENSE_LIST_PATH), renderLicenseList(records));
console.log(`Wrote ${records.length - 2} packages to ${LICENSE_LIST_PATH}`);
