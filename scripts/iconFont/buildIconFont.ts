// Builds the app icon font and its selection file from our glyph list:
//   tsx scripts/iconFont/buildIconFont.ts [--out DIR]
// Both outputs are committed; run again after changing glyphs.ts. `--out` writes them elsewhere,
// so a test can compare a fresh build with the committed files.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import { format } from 'prettier';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { glyphs } from './glyphs';
import { buildSelection, glyphSvg } from './selection';

const FONT_NAME = 'icomoon';
// 6.25 % of the em below the baseline, as the selection's metrics say.
const DESCENT = 64;

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outIndex = process.argv.indexOf('--out');
const outputDir = (outIndex > 0 ? process.argv[outIndex + 1] : undefined) ?? join(root, 'src', 'common', 'fonts');

type GlyphStream = Readable & { metadata?: { name: string; unicode: string[] } };

function buildSvgFont(): Promise<string> {
  const selection = buildSelection(glyphs);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FONT_NAME,
      fontHeight: 1024,
      descent: DESCENT,
      normalize: false,
    });
    fontStream.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)));
    fontStream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    fontStream.on('error', reject);
    glyphs.forEach((glyph, index) => {
      const stream: GlyphStream = Readable.from([glyphSvg(glyph)]);
      const code = selection.icons[index]?.properties.code as number;
      stream.metadata = { name: glyph.name, unicode: [String.fromCodePoint(code)] };
      fontStream.write(stream);
    });
    fontStream.end();
  });
}

async function main(): Promise<void> {
  const svgFont = await buildSvgFont();
  // A fixed time stamp keeps the committed font the same from build to build.
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0' });
  await writeFile(join(outputDir, `${FONT_NAME}.ttf`), Buffer.from(ttf.buffer));
  const json = await format(JSON.stringify(buildSelection(glyphs)), { parser: 'json', filepath: 'x.json' });
  await writeFile(join(outputDir, 'appIconSelection.json'), json);
  console.log(`Wrote ${glyphs.length} glyphs to ${outputDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
