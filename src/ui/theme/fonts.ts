/*
 * Turns a platform name into three font faces, then those faces into a frozen table of text
 * styles. Both steps are plain functions of their argument, so either platform's table can be
 * built anywhere. The module also runs them once at load for the running platform, and fontFamily
 * has to be set before fonts, which is built from it.
 */
import { Platform, type TextStyle } from 'react-native';

import { colors } from './colors';

/**
 * The weight is optional because the Android faces carry none.
 */
type FontFace = Readonly<Pick<TextStyle, 'fontFamily' | 'fontWeight'>>;

export interface FontFamilyTable {
  readonly regular: FontFace;
  readonly semiBold: FontFace;
  readonly bold: FontFace;
}

// Android resolves each face by its own font name; iOS finds the family from one face's name and
// picks the face by weight.
const androidFaces: FontFamilyTable = Object.freeze({
  regular: Object.freeze({ fontFamily: 'NunitoSans-Regular' }),
  semiBold: Object.freeze({ fontFamily: 'NunitoSans-SemiBold' }),
  bold: Object.freeze({ fontFamily: 'NunitoSans-Bold' }),
});

const iosFaces: FontFamilyTable = Object.freeze({
  regular: Object.freeze({ fontFamily: 'NunitoSans-Regular', fontWeight: 'normal' }),
  semiBold: Object.freeze({ fontFamily: 'NunitoSans-Regular', fontWeight: '600' }),
  bold: Object.freeze({ fontFamily: 'NunitoSans-Regular', fontWeight: 'bold' }),
});

export function fontFamilyFor(os: typeof Platform.OS): FontFamilyTable {
  // Every platform but Android, the web included, takes the faces that share one family name and
  // differ by weight.
  return os === 'android' ? androidFaces : iosFaces;
}

export const fontFamily: FontFamilyTable = fontFamilyFor(Platform.OS);

export type FontStyleName =
  | 'textStyle4'
  | 'textStyle7'
  | 'textStyle8'
  | 'textStyle9'
  | 'textStyle10'
  | 'textStyle11'
  | 'textStyle12'
  | 'textStyle13'
  | 'smallLink'
  | 'darkSecondaryButtonText';

/**
 * The record type makes a style name without an entry a compile error.
 */
export type FontsTable = Readonly<Record<FontStyleName, Readonly<TextStyle>>>;

export function fontsFor(faces: FontFamilyTable): FontsTable {
  // Later spreads win, so extra could replace the size, colour or face. textStyle12 starts with 11
  // and purpleyGrey, takes the bold face, then gains caption's fontStyle and letterSpacing.
  const style = (fontSize: number, color: string, face: FontFace, extra: TextStyle = {}): Readonly<TextStyle> =>
    Object.freeze({ fontSize, color, ...face, ...extra });
  const caption: TextStyle = { fontStyle: 'normal', letterSpacing: 0.25 };
  return Object.freeze({
    textStyle4: style(16, colors.almostBlack, faces.regular),
    textStyle7: style(19, colors.white, faces.semiBold),
    textStyle8: style(24, colors.almostBlack, faces.semiBold),
    textStyle9: style(18, colors.purpleyGrey, faces.regular),
    textStyle10: style(18, colors.almostBlack, faces.regular),
    textStyle11: style(15, colors.almostBlack, faces.regular),
    textStyle12: style(11, colors.purpleyGrey, faces.bold, caption),
    textStyle13: style(11, colors.purpleyGrey, faces.regular, caption),
    smallLink: style(13, colors.clearBlue, faces.regular),
    darkSecondaryButtonText: style(19, colors.almostBlack, faces.semiBold),
  });
}

export const fonts: FontsTable = fontsFor(fontFamily);
