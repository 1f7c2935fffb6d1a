// Written by `npm run icons:glyphs` from the names in ../glyphNames.ts; edit the names there.
import type { MaterialCommunityIconsGlyph } from '../glyphNames';

export const glyphTable: Record<MaterialCommunityIconsGlyph, number> = {
  'alert-circle': 983080,
  'block-helper': 983213,
  check: 983340,
  'lightbulb-outline': 983862,
  wifi: 984489,
  'wifi-off': 984490,
};
