/*
 * Checks that the committed licence list matches the installed dependencies and has the shape its
 * readers expect. The first test rebuilds the list and compares the rendered text; the others
 * inspect the committed records, using package.json and the lock file to tell production packages
 * from development ones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { licenseList } from '../../src/settings/licenseList';
import { BUILD_COMMAND, buildLicenseList, LICENSE_LIST_PATH, renderLicenseList } from './licenseList';

const root = join(__dirname, '..', '..');

/**
 * Lock file entries by install path. npm sets `dev` to true on packages only the development tree
 * needs and leaves it out otherwise.
 */
function lockPackages(): Record<string, { dev?: boolean }> {
  return (JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as { packages: Record<string, never> })
    .packages;
}

/**
 * Records without a string name, such as the note and the introduction, drop out.
 */
const namesIn = (records: readonly object[]) =>
  records.flatMap((record) => ('name' in record && typeof record.name === 'string' ? [record.name] : []));

describe('licence list', () => {
  it('is the committed file, so it was built again after the dependencies changed', () => {
    const fresh = buildLicenseList(root);
    const committed = readFileSync(join(root, LICENSE_LIST_PATH), 'utf8');
    // The text decides; the names only explain. If a licence text changed but no package did, both
    // lists read "none".
    if (committed !== renderLicenseList(fresh)) {
      const before = new Set(namesIn(licenseList));
      const now = new Set(namesIn(fresh));
      const added = [...now].filter((name) => !before.has(name));
      const gone = [...before].filter((name) => !now.has(name));
      throw new Error(
        `${LICENSE_LIST_PATH} is out of date: run \`${BUILD_COMMAND}\` and commit it.` +
          ` Added: ${added.join(', ') || 'none'}; removed: ${gone.join(', ') || 'none'}; else licence texts changed.`,
      );
    }
  });

  it('holds the note, the introduction, then every production package once with unique keys', () => {
    const [note, introduction, ...entries] = licenseList;
    expect(Object.keys(note ?? {})).toEqual(['_comment']);
    expect(Object.keys(introduction ?? {})).toEqual(['title']);
    const names = namesIn(entries);
    // namesIn skips nameless records, so equal lengths prove that every entry has a name.
    expect(names).toHaveLength(entries.length);
    expect(new Set(names).size).toBe(names.length);
    const keys = entries.map((entry) => ('key' in entry ? entry.key : null));
    expect(new Set(keys).size).toBe(entries.length);
    // The app's own production dependencies are there; a development-only tool is not.
    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    expect(names).toEqual(expect.arrayContaining(Object.keys(manifest.dependencies)));
    // A name counts as development-only when no copy of it is outside the dev tree.
    const isDev = new Map<string, boolean>();
    for (const [path, entry] of Object.entries(lockPackages())) {
      // Leaves out the root project's own entry, which is no installed package.
      if (!path.startsWith('node_modules/')) continue;
      const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
      // Starts from true and stays true only while each copy is a dev one, so a single production
      // copy settles it as false.
      isDev.set(name, (isDev.get(name) ?? true) && entry.dev === true);
    }
    const devOnly = [...isDev].filter(([, dev]) => dev).map(([name]) => name);
    // Proves the dev list was really filled; with an empty one the next loop would check nothing.
    for (const name of ['jest', 'eslint', 'prettier', 'playwright-core']) expect(devOnly).toContain(name);
    for (const name of devOnly) expect(names).not.toContain(name);
  });

  it('keeps the licence text with its line breaks', () => {
    const react = licenseList.find((record) => 'name' in record && record.name === 'react');
    // A missing record falls back to text that cannot match, so it fails too.
    expect(react && 'licenseText' in react ? react.licenseText : '').toMatch(/^MIT License\n\nCopyright/);
  });
});
