/*
 * Runs the portal packaging and the iOS config plugin against files in a temporary folder. Each
 * test starts with an empty folder of its own, lays out its input there, calls the code under test
 * and reads back what landed on disk or in the project text. The rewriting of "/ui/" references is
 * checked on plain strings, since it needs folder paths but no files behind them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { IOSConfig } from '@expo/config-plugins';

import { addPortalsFolderReference } from '../../plugins/withPortals';
import { packagePortals, PORTAL_START_DIRS, portalsSourceDir, relativeUiReferences } from './packagePortals';

let work: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'portals-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/**
 * Creates the parent folders first, since writeFileSync fails when the folder is absent; joining
 * ".." to the file path gives that parent.
 */
function write(path: string, text: string): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
}

describe('packaging the portals', () => {
  it('puts each stand-in build beside the common assets, its references to them relative', () => {
    const outDir = join(work, 'dist', 'portals');
    // The last assertion expects this file gone, so packaging that merely wrote over the old
    // output would fail.
    write(join(outDir, 'stale.txt'), 'from the last build');
    expect(packagePortals({ outDir })).toEqual(PORTAL_START_DIRS);
    for (const startDir of PORTAL_START_DIRS) {
      // A start dir already begins with "portals/", so it is joined to dist and not to outDir.
      const page = readFileSync(join(work, 'dist', startDir, 'index.html'), 'utf8');
      expect(page).toContain('<script src="../../ui/portalBus.js"></script>');
      // A quote or bracket directly before /ui/ marks a reference from the root, in an attribute
      // or a CSS url().
      expect(page).not.toMatch(/["(]\/ui\//);
    }
    expect(readFileSync(join(outDir, 'ui', 'portalBus.js'), 'utf8')).toContain('window.PortalBus');
    expect(() => readFileSync(join(outDir, 'stale.txt'))).toThrow();
  });

  it('takes the builds from the build setting, the stand-ins by default', () => {
    expect(portalsSourceDir({})).toMatch(/devserver\/portals$/);
    expect(portalsSourceDir({ PORTALS_SOURCE_DIR: '/builds/portals' })).toBe('/builds/portals');
  });

  it.each([
    [
      'a build is missing',
      (source: string) => rmSync(join(source, 'forms', 'non-utf8'), { recursive: true }),
      /No portal build/,
    ],
    [
      'the builds bring a ui folder of their own',
      (source: string) => write(join(source, 'ui', 'x.js'), ''),
      /"ui" folder/,
    ],
  ])('stops when %s, leaving the last output alone', (_case, spoil, message) => {
    const source = join(work, 'source');
    // The source tree holds the builds without the leading "portals/": portals/forms/non-utf8 is
    // written at source/forms/non-utf8.
    for (const startDir of PORTAL_START_DIRS)
      write(join(source, startDir.replace(/^portals\//, ''), 'index.html'), '<p>');
    // The tree is complete before this one change, so the change alone causes the error.
    spoil(source);
    const outDir = join(work, 'out');
    write(join(outDir, 'kept.txt'), 'kept');
    expect(() => packagePortals({ sourceDir: source, outDir })).toThrow(message);
    // The old output survives only if the checks run before the output folder is emptied.
    expect(readFileSync(join(outDir, 'kept.txt'), 'utf8')).toBe('kept');
  });

  it.each([
    ['a script two folders down', '<script src="/ui/a.js">', 'forms/utf8', '<script src="../../ui/a.js">'],
    ['a style sheet in single quotes', "<link href='/ui/a.css'>", 'forms', "<link href='../ui/a.css'>"],
    ['a page beside the assets', '<img src="/ui/i.png">', '', '<img src="ui/i.png">'],
    [
      'a style sheet image',
      'a{background:url(/ui/i.png)} b{background:url("/ui/j.png")}',
      'x',
      'a{background:url(../ui/i.png)} b{background:url("../ui/j.png")}',
    ],
    [
      'another host, another folder, a text',
      '<a href="https://h/ui/x">/ui/ <img src="/uix/y">',
      'x',
      '<a href="https://h/ui/x">/ui/ <img src="/uix/y">',
    ],
  ])('rewrites %s', (_case, text, folder, expected) => {
    // The second argument is the folder of the file, the third the one that holds ui: from
    // work/forms/utf8 that is two steps up, from work itself none.
    expect(relativeUiReferences(text, join(work, folder), work)).toBe(expected);
  });
});

describe('the config plugin on iOS', () => {
  function project() {
    write(
      join(work, 'ios', 'Halvra.xcodeproj', 'project.pbxproj'),
      readFileSync(join(__dirname, 'fixtures', 'minimal.pbxproj'), 'utf8'),
    );
    return IOSConfig.XcodeUtils.getPbxproj(work);
  }

  it('adds the portals folder once, as a folder reference copied with the resources', () => {
    // Applied twice to the same project, so the second call must notice the reference the first
    // one added.
    const parsed = addPortalsFolderReference(addPortalsFolderReference(project(), 'Halvra'), 'Halvra');
    const text = parsed.writeSync();
    const references = text
      .split('\n')
      .filter((line: string) => line.includes('isa = PBXFileReference') && line.includes('portals'));
    expect(references).toHaveLength(1);
    expect(references[0]).toContain('lastKnownFileType = folder;');
    expect(references[0]).toContain('path = "Halvra/portals";');
    expect(references[0]).not.toContain('undefined');
    // The definition of the build file carries "= {isa"; its entry in a phase's list ends in a
    // comma, which the next check counts.
    expect(text).toMatch(/\/\* portals in Resources \*\/ = \{isa = PBXBuildFile;/);
    expect(text.match(/\/\* portals in Resources \*\/,/g)).toHaveLength(1); // in the Resources phase, once
  });
});
