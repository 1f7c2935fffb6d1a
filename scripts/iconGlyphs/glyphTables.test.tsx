/*
 * Compares the committed glyph tables and subset fonts with the name lists and the full family
 * fonts they are derived from. The committed record ties each family to its table, icon component
 * and font family name, and most cases run once per family. Two cases start separate processes:
 * one reads a font's code points, the other runs the whole build into a temporary folder and
 * compares the results with the committed files.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AntDesign } from '../../src/ui/icons/AntDesign';
import { Feather } from '../../src/ui/icons/Feather';
import { glyphNames, type IconFamily } from '../../src/ui/icons/glyphNames';
import { glyphTable as antDesignTable } from '../../src/ui/icons/glyphTables/AntDesign';
import { glyphTable as featherTable } from '../../src/ui/icons/glyphTables/Feather';
import { glyphTable as ioniconsTable } from '../../src/ui/icons/glyphTables/Ionicons';
import { glyphTable as materialCommunityTable } from '../../src/ui/icons/glyphTables/MaterialCommunityIcons';
import { Ionicons } from '../../src/ui/icons/Ionicons';
import { MaterialCommunityIcons } from '../../src/ui/icons/MaterialCommunityIcons';
import { families, glyphTable, ROOT, TABLES_DIR, upstreamFont, upstreamGlyphMap } from './glyphTables';

type GlyphIcon = ComponentType<{ name: string; size: number; color: string; testID: string }>;

/**
 * Keyed by IconFamily, so a new family does not type-check until it has an entry here. The casts
 * drop each component's own prop types, which lets one test body render them all.
 */
const committed: Record<IconFamily, { table: Record<string, number>; Icon: GlyphIcon; fontFamily: string }> = {
  AntDesign: { table: antDesignTable, Icon: AntDesign as unknown as GlyphIcon, fontFamily: 'anticon' },
  Feather: { table: featherTable, Icon: Feather as unknown as GlyphIcon, fontFamily: 'feather' },
  Ionicons: { table: ioniconsTable, Icon: Ionicons as unknown as GlyphIcon, fontFamily: 'ionicons' },
  MaterialCommunityIcons: {
    table: materialCommunityTable,
    Icon: MaterialCommunityIcons as unknown as GlyphIcon,
    fontFamily: 'material-community',
  },
};

describe('icon glyph tables', () => {
  it.each(families)('%s: every listed name is in the table with the code of the family font', (family) => {
    const upstream = upstreamGlyphMap(family);
    const { table } = committed[family];
    // The name is compared along with its code so that a failure shows which glyph is wrong.
    for (const name of glyphNames[family]) expect([name, table[name]]).toEqual([name, upstream[name]]);
    // Nothing beyond the list ships.
    expect(Object.keys(table).sort()).toEqual([...new Set<string>(glyphNames[family])].sort());
  });

  it.each(families)('%s draws a listed glyph as its character of the family font', async (family) => {
    const { table, Icon, fontFamily } = committed[family];
    const [name] = glyphNames[family];
    await render(<Icon name={name} size={20} color="#123456" testID="glyph" />);
    const node = screen.getByTestId('glyph');
    // The children may be a single string or an array with other nodes in it; wrapping and
    // flattening gives one list for both, from which the strings are kept.
    const text = [node.props.children as unknown].flat().filter((child) => typeof child === 'string');
    expect(text.join('')).toBe(String.fromCodePoint(table[name] as number));
    expect(node).toHaveStyle({ fontFamily, fontSize: 20, color: '#123456' });
  });

  it('refuses a name the family lacks, naming it', () => {
    expect(() => glyphTable('Feather', ['search', 'no-such-glyph'])).toThrow(
      'Feather has no glyph named no-such-glyph',
    );
  });

  it.each(families)('%s ships a subset font mapping exactly the listed glyphs', (family) => {
    const font = join(TABLES_DIR, `${family}.ttf`);
    // The script prints a JSON array of code points, and process.execPath runs it with the same
    // Node binary as the tests.
    const codePoints = JSON.parse(
      execFileSync(process.execPath, [join(__dirname, 'fontCodePoints.mjs'), font], { encoding: 'utf8' }),
    ) as number[];
    // Sorted by number, because the default sort compares as text and would put 10 before 9.
    const listed = Object.values(committed[family].table).sort((a, b) => a - b);
    expect(codePoints.sort((a, b) => a - b)).toEqual(listed);
    // Guards against shipping the full font: if the family font had 400,000 bytes, the subset
    // would have to stay below 40,000.
    expect(readFileSync(font).length).toBeLessThan(upstreamFont(family).length / 10);
  });

  it('builds the committed tables and fonts byte for byte', () => {
    const out = mkdtempSync(join(tmpdir(), 'glyph-tables-'));
    try {
      // The build runs as its own process, since its module starts writing as soon as it is
      // loaded. With --out it leaves the committed files alone, so there is still something to
      // compare with.
      execFileSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'buildGlyphTables.ts'), '--out', out], {
        cwd: ROOT,
        stdio: 'pipe',
      });
      for (const family of families) {
        expect([family, readFileSync(join(out, `${family}.ts`), 'utf8')]).toEqual([
          family,
          readFileSync(join(TABLES_DIR, `${family}.ts`), 'utf8'),
        ]);
        // Buffers are compared with equals, so a mismatch is reported as false rather than as a
        // long dump of bytes.
        expect(readFileSync(join(out, `${family}.ttf`)).equals(readFileSync(join(TABLES_DIR, `${family}.ttf`)))).toBe(
          true,
        );
      }
    } finally {
      // Runs after a failed build or comparison too, so no temporary folder is left behind.
      rmSync(out, { recursive: true, force: true });
    }
  }, 30_000);
});
