/*
 * Checks the licence list from both ends: how bundled source paths become package folders, and
 * what the finished list holds. Two blocks work on made-up input, plain path strings and a small
 * package tree in a temporary folder. The last reads the committed list, which is loaded once
 * while the module loads, so a missing list file stops the whole suite and not just that block.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseLicenseList } from '../../src/settings/licenseList';
import { buildLicenseList, LICENSE_LIST_PATH, type LicenseRecord, listChanges, namesIn } from './licenseList';
import { packageDirOf, packagesOfSources } from './shippedPackages';

const root = join(__dirname, '..', '..');
const committed = parseLicenseList(readFileSync(join(root, LICENSE_LIST_PATH), 'utf8'));

describe('packages of bundled sources', () => {
  it.each<[string, string, { name: string; dir: string } | undefined]>([
    ['an absolute path', '/work/app/node_modules/axios/lib/axios.js', { name: 'axios', dir: 'node_modules/axios' }],
    ['a path from the project', 'node_modules/react/index.js', { name: 'react', dir: 'node_modules/react' }],
    [
      'a scoped package',
      '/node_modules/@reduxjs/toolkit/dist/index.js',
      { name: '@reduxjs/toolkit', dir: 'node_modules/@reduxjs/toolkit' },
    ],
    // A nested copy is found where it lies, so its own licence file is read.
    [
      'a nested copy',
      '/node_modules/stacktrace-gps/node_modules/source-map/lib/util.js',
      { name: 'source-map', dir: 'node_modules/stacktrace-gps/node_modules/source-map' },
    ],
    ['Windows separators', 'C:\\app\\node_modules\\dayjs\\dayjs.min.js', { name: 'dayjs', dir: 'node_modules/dayjs' }],
    ['an app file', '/work/app/src/shell/App.tsx', undefined],
    ['a bare scope folder', '/node_modules/@scope', undefined],
  ])('%s', (_case, source, expected) => {
    expect(packageDirOf(source)).toEqual(expected);
  });

  it('keeps one folder per name, the hoisted copy, and leaves the export tool out', () => {
    // The nested copy of b comes first on purpose. Its 29-character folder is replaced by the
    // 14-character "node_modules/b", and a Map keeps a key's first position when its value is
    // replaced, so b still stands before a.
    const dirs = packagesOfSources([
      '/node_modules/a/node_modules/b/index.js',
      '/node_modules/b/index.js',
      '/node_modules/a/index.js',
      '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
      '/src/index.ts',
    ]);
    expect([...dirs]).toEqual([
      ['b', 'node_modules/b'],
      ['a', 'node_modules/a'],
    ]);
  });
});

describe('building the list', () => {
  let fixture: string;
  beforeAll(() => {
    fixture = mkdtempSync(join(tmpdir(), 'licenses-'));
    const write = (path: string, text: string) => {
      mkdirSync(join(fixture, path, '..'), { recursive: true });
      writeFileSync(join(fixture, path), text);
    };
    // Byte order mark, trailing blanks, CRLF line ends and the final newline must all be gone from
    // the expected text, while the blank line between the paragraphs stays.
    write('node_modules/zeta/LICENSE.md', '\uFEFFMIT License  \r\n\r\nCopyright Zeta\r\n');
    write('node_modules/@scope/alpha/COPYING', 'ISC\n');
    write('node_modules/@scope/alpha/license-notes.txt', 'not the first by name');
    // A folder without a licence file and a folder that does not exist ("missing", below) both
    // give an empty text instead of an error.
    write('node_modules/bare/package.json', '{}');
  });
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  it('holds the note, the introduction, then each package by name with its tidied licence text', () => {
    // Given out of order, so the expected keys 1 to 4 show that numbering follows the sort by
    // name; "@" sorts before the letters.
    const dirs = new Map([
      ['zeta', 'node_modules/zeta'],
      ['bare', 'node_modules/bare'],
      ['@scope/alpha', 'node_modules/@scope/alpha'],
      ['missing', 'node_modules/missing'],
    ]);
    // The first two records carry no package, which is why the build script subtracts 2 when it
    // reports a count.
    const [note, introduction, ...entries] = buildLicenseList(fixture, dirs);
    expect(Object.keys(note ?? {})).toEqual(['_comment']);
    expect(Object.keys(introduction ?? {})).toEqual(['title']);
    expect(entries).toEqual([
      { key: 1, name: '@scope/alpha', licenseText: 'ISC' },
      { key: 2, name: 'bare', licenseText: '' },
      { key: 3, name: 'missing', licenseText: '' },
      { key: 4, name: 'zeta', licenseText: 'MIT License\n\nCopyright Zeta' },
    ]);
  });

  it.each<[string, string, LicenseRecord[], string]>([
    [
      'a package added and one removed',
      '[{"key":1,"name":"a","licenseText":""}]',
      [{ key: 1, name: 'b', licenseText: '' }],
      'Added: b; removed: a.',
    ],
    [
      'the same packages',
      '[{"key":1,"name":"a","licenseText":"x"}]',
      [{ key: 1, name: 'a', licenseText: 'y' }],
      'Same packages; licence texts or order changed.',
    ],
    ['a broken file', '{', [], 'The committed file is not a list.'],
  ])('says what changed: %s', (_case, before, fresh, said) => {
    expect(listChanges(before, fresh)).toBe(said);
  });
});

describe('the committed list', () => {
  const names = namesIn(committed);
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    devDependencies: Record<string, string>;
  };

  it('names each package once under a unique key', () => {
    expect(new Set(names).size).toBe(names.length);
    // Records without a key are skipped; comparing with the number of names also catches a named
    // record that has lost its key.
    const keys = committed.flatMap((record) => ('key' in record ? [record.key] : []));
    expect(new Set(keys).size).toBe(names.length);
  });

  it('holds the libraries the app runs and no build tool', () => {
    expect(names).toEqual(
      expect.arrayContaining(['react', 'react-native', 'expo', '@reduxjs/toolkit', 'react-native-webview']),
    );
    // The manifest's devDependencies are added to the fixed names, so a build tool added later is
    // checked without an edit here.
    const tools = [
      '@babel/core',
      'metro',
      '@expo/cli',
      'eslint',
      'jest',
      'typescript',
      ...Object.keys(manifest.devDependencies),
    ];
    expect(names.filter((name) => tools.includes(name))).toEqual([]);
  });

  it('keeps the licence text with its line breaks', () => {
    const react = committed.find((record) => 'name' in record && record.name === 'react');
    // If react is absent the text falls back to an empty string, which fails the match.
    expect(react && 'licenseText' in react ? react.licenseText : '').toMatch(/^MIT License\n\nCopyright/);
  });
});
