/*
 * Keeps the committed icon font and selection file in step with the glyph list. The quick tests
 * compare the JSON with a fresh buildSelection result and check numbering and path data; the last
 * one runs the real build script into a temporary folder and compares bytes, which also covers the
 * font.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import committed from '../../src/common/fonts/appIconSelection.json';
import { glyphs } from './glyphs';
import { buildSelection, FIRST_CODE } from './selection';

describe('app icon selection', () => {
  it('is the committed file, so the font was built again after the glyphs changed', () => {
    expect(committed).toEqual(buildSelection(glyphs));
  });

  it('gives each glyph the next private-use code, ids from 1 and places from 0', () => {
    const selection = buildSelection(glyphs);
    selection.icons.forEach((record, index) => {
      expect(record.properties).toMatchObject({ id: index + 1, order: 212 + index, code: FIRST_CODE + index });
      expect(record.icon.defaultCode).toBe(record.properties.code);
      expect(record.icon.tags).toEqual([record.properties.name]);
      expect(record.iconIdx).toBe(index);
    });
    expect(selection.icons[0]?.properties.name).toBe('App');
  });

  it('draws every glyph with filled path data only', () => {
    for (const glyph of glyphs) {
      expect(glyph.paths.length).toBeGreaterThan(0);
      // Only absolute move, line, curve and close commands pass. A number printed with an
      // exponent, such as 1e-7, fails as well, since `e` is not in the set.
      for (const path of glyph.paths) expect(path).toMatch(/^M[-\d. LCZ]+Z$/);
    }
  });

  it('builds the committed font and selection file byte for byte', () => {
    const root = join(__dirname, '..', '..');
    const out = mkdtempSync(join(tmpdir(), 'icon-font-'));
    try {
      // The script builds as soon as it is loaded, so it runs as a child process, and a non-zero
      // exit throws here.
      execFileSync(join(root, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'buildIconFont.ts'), '--out', out], {
        cwd: root,
        stdio: 'pipe',
      });
      for (const file of ['icomoon.ttf', 'appIconSelection.json']) {
        expect(readFileSync(join(out, file)).equals(readFileSync(join(root, 'src', 'common', 'fonts', file)))).toBe(
          true,
        );
      }
    } finally {
      // Removes the temporary folder even when the build or a comparison fails.
      rmSync(out, { recursive: true, force: true });
    }
  }, 30_000);
});
