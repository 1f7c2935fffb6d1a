/*
 * Gathers the theme modules behind one import path, piece by piece and as one record. Freezing
 * that record is shallow; the nested tables are frozen where they are built.
 */
import { defaultBranding } from './branding';
import { colors } from './colors';
import { fontFamily, fonts } from './fonts';
import { buttons, centerContainer, statusBarContrastTypes, styles } from './layout';

export { defaultBranding } from './branding';
export { colorByName, type ColorName, colors } from './colors';
export { fontFamily, fontFamilyFor, type FontFamilyTable, fonts, fontsFor, type FontStyleName } from './fonts';
export { buttons, centerContainer, statusBarContrastTypes, styles } from './layout';

/** The whole visual vocabulary in one record; built once, never changed. */
export const appTheme = Object.freeze({
  colors,
  fontFamily,
  fonts,
  buttons,
  centerContainer,
  defaultBranding,
  statusBarContrastTypes,
  styles,
});

/**
 * A default import yields the layout's style record, not appTheme.
 */
export default styles;
