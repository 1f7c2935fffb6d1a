// Written by `npm run icons:glyphs` from the names in ../glyphNames.ts; edit the names there.
import type { IoniconsGlyph } from '../glyphNames';

export const glyphTable: Record<IoniconsGlyph, number> = {
  'close-circle': 62027,
};
