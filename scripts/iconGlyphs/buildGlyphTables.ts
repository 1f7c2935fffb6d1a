// Writes one glyph table and one subset font per icon family from the names in
// src/ui/icons/glyphNames.ts, so a table and its font cannot disagree:
//   tsx scripts/iconGlyphs/buildGlyphTables.ts [--out DIR]
// Both are committed; `--out` writes them elsewhere, so a test can compare a fresh build with the
// committed files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { families, glyphTable, glyphTableSource, subsetOf, TABLES_DIR } from './glyphTables';

const outIndex = process.argv.indexOf('--out');
const outputDir = (outIndex > 0 ? process.argv[outIndex + 1] : undefined) ?? TABLES_DIR;

async function main(): Promise<void> {
  mkdirSync(outputDir, { recursive: true });
  // Formatted as the committed tables are, wherever they are written.
  const config = (await resolveConfig(join(TABLES_DIR, 'x.ts'))) ?? {};
  for (const family of families) {
    const file = join(outputDir, `${family}.ts`);
    writeFileSync(file, await format(glyphTableSource(family), { ...config, filepath: file }));
    const font = await subsetOf(family);
    writeFileSync(join(outputDir, `${family}.ttf`), font);
    console.log(`${family}: ${glyphTable(family).length} glyphs, font ${font.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
