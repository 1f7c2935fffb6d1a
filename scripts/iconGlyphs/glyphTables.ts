import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { glyphNames, type IconFamily } from '../../src/ui/icons/glyphNames';

export const ROOT = join(__dirname, '..', '..');
export const TABLES_DIR = join(ROOT, 'src', 'ui', 'icons', 'glyphTables');
// Each family's full glyph map, as the icon package publishes it next to the family's font.
const UPSTREAM_DIR = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

export const families = Object.keys(glyphNames) as IconFamily[];

/** The family's whole published font. */
export function upstreamFont(family: IconFamily): Buffer {
  return readFileSync(join(UPSTREAM_DIR, 'Fonts', `${family}.ttf`));
}

/** The family's font cut down to the glyphs of its table, so only drawn glyphs ship. */
export async function subsetOf(family: IconFamily): Promise<Buffer> {
  const text = String.fromCodePoint(...glyphTable(family).map(([, code]) => code));
  return subsetFont(upstreamFont(family), text, { targetFormat: 'truetype' });
}

export function upstreamGlyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(join(UPSTREAM_DIR, 'glyphmaps', `${family}.json`), 'utf8')) as Record<string, number>;
}

/** The code point of every listed name, sorted by name; fails on a name the family lacks. */
export function glyphTable(family: IconFamily, listed: readonly string[] = glyphNames[family]): [string, number][] {
  const upstream = upstreamGlyphMap(family);
  const names = [...new Set(listed)].sort();
  const missing = names.filter((name) => typeof upstream[name] !== 'number');
  if (missing.length > 0) throw new Error(`${family} has no glyph named ${missing.join(', ')}`);
  return names.map((name) => [name, upstream[name] as number]);
}

/** The source of one family's table module, before formatting. */
export function glyphTableSource(family: IconFamily): string {
  const entries = glyphTable(family)
    .map(([name, code]) => `  ${JSON.stringify(name)}: ${code},`)
    .join('\n');
  return [
    '// Written by `npm run icons:glyphs` from the names in ../glyphNames.ts; edit the names there.',
    `import type { ${family}Glyph } from '../glyphNames';`,
    '',
    `export const glyphTable: Record<${family}Glyph, number> = {`,
    entries,
    '};',
    '',
  ].join('\n');
}
