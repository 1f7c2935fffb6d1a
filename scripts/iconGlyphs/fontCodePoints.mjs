// Prints the code points a font maps to glyphs, read by HarfBuzz, as JSON:
//   node scripts/iconGlyphs/fontCodePoints.mjs FONT.ttf
import { readFileSync } from 'node:fs';

import { Blob, Face } from 'harfbuzzjs';

const face = new Face(new Blob(readFileSync(process.argv[2])));
console.log(JSON.stringify([...face.collectUnicodes()]));
