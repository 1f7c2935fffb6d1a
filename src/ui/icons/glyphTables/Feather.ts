// Written by `npm run icons:glyphs` from the names in ../glyphNames.ts; edit the names there.
import type { FeatherGlyph } from '../glyphNames';

export const glyphTable: Record<FeatherGlyph, number> = {
  check: 61739,
  'chevron-down': 61742,
  'chevron-left': 61743,
  download: 61787,
  eye: 61795,
  'eye-off': 61796,
  'more-horizontal': 61864,
  search: 61904,
  share: 61908,
};
