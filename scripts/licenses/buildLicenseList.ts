// Writes the licence list the Disclaimers screen shows, from the packages the built app holds:
//   tsx scripts/licenses/buildLicenseList.ts           writes it
//   tsx scripts/licenses/buildLicenseList.ts --check   fails when the committed list is not current
// The output is committed; run again after a dependency that ships is added, removed or updated.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BUILD_COMMAND, buildLicenseList, LICENSE_LIST_PATH, listChanges, renderLicenseList } from './licenseList';
import { shippedPackages } from './shippedPackages';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const records = buildLicenseList(root, shippedPackages(root));
const file = join(root, LICENSE_LIST_PATH);
const fresh = renderLicenseList(records);

if (process.argv.includes('--check')) {
  const committed = readFileSync(file, 'utf8');
  if (committed !== fresh) {
    console.error(
      `${LICENSE_LIST_PATH} is out of date: run \`${BUILD_COMMAND}\` and commit it. ${listChanges(committed, records)}`,
    );
    process.exit(1);
  }
  console.log(`${LICENSE_LIST_PATH} is current: ${records.length - 2} packages`);
} else {
  writeFileSync(file, fresh);
  console.log(`Wrote ${records.length - 2} packages to ${LICENSE_LIST_PATH}`);
}
