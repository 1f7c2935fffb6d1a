// The glyphs the app draws, one list per family: only these names ship in the bundle. After
// changing a list, run `npm run icons:glyphs` and commit the tables it writes to ./glyphTables.
export const glyphNames = {
  AntDesign: ['close', 'exclamation-circle'],
  Feather: [
    'check',
    'chevron-down',
    'chevron-left',
    'download',
    'eye',
    'eye-off',
    'more-horizontal',
    'search',
    'share',
  ],
  Ionicons: ['close-circle'],
  MaterialCommunityIcons: [
    'alert-circle',
    'apps',
    'barcode-scan',
    'block-helper',
    'check',
    'home-variant',
    'lightbulb-outline',
    'share',
    'share-variant',
    'wifi',
    'wifi-off',
  ],
} as const;

export type IconFamily = keyof typeof glyphNames;

export type AntDesignGlyph = (typeof glyphNames.AntDesign)[number];
export type FeatherGlyph = (typeof glyphNames.Feather)[number];
export type IoniconsGlyph = (typeof glyphNames.Ionicons)[number];
export type MaterialCommunityIconsGlyph = (typeof glyphNames.MaterialCommunityIcons)[number];
