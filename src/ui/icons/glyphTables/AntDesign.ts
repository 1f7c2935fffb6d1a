// Written by `npm run icons:glyphs` from the names in ../glyphNames.ts; edit the names there.
import type { AntDesignGlyph } from '../glyphNames';

export const glyphTable: Record<AntDesignGlyph, number> = {
  close: 62512,
  'exclamation-circle': 62566,
};
