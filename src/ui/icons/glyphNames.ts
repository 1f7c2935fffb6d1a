// The glyphs the app draws, one list per family: only these names ship in the bundle. After
// changing a list, run `npm run icons:glyphs` and commit the tables it writes to ./glyphTables.
export const glyphNames = {
  AntDesign: ['close'],
  Feather: ['check', 'chevron-down', 'chevron-left', 'eye', 'eye-off', 'more-horizontal', 'search'],
  Ionicons: ['close-circle'],
  MaterialCommunityIcons: ['alert-circle', 'block-helper', 'check', 'lightbulb-outline', 'wifi', 'wifi-off'],
} as const;

export type IconFamily = keyof typeof glyphNames;

export type AntDesignGlyph = (typeof glyphNames.AntDesign)[number];
export type FeatherGlyph = (typeof glyphNames.Feather)[number];
export type IoniconsGlyph = (typeof glyphNames.Ionicons)[number];
export type MaterialCommunityIconsGlyph = (typeof glyphNames.MaterialCommunityIcons)[number];
