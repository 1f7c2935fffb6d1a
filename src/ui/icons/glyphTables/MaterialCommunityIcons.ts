// Written by `npm run icons:glyphs` from the names in ../glyphNames.ts; edit the names there.
import type { MaterialCommunityIconsGlyph } from '../glyphNames';

export const glyphTable: Record<MaterialCommunityIconsGlyph, number> = {
  'alert-circle': 983080,
  apps: 983099,
  'barcode-scan': 983154,
  'block-helper': 983213,
  check: 983340,
  'home-variant': 983774,
  'lightbulb-outline': 983862,
  share: 984214,
  'share-variant': 984215,
  wifi: 984489,
  'wifi-off': 984490,
};
