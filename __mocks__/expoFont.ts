import type * as ExpoFont from 'expo-font';

const actual = jest.requireActual<typeof ExpoFont>('expo-font');

// On a device the glyph fonts load on first use and an icon draws an empty text until its font is in.
// Under Jest that load finishes after the render's act() scope, and the icon's late state update
// prints an act() warning for every icon drawn. Here every font counts as part of the build (as the
// app's own typeface is), so an icon draws its glyph on the first render; the rest is expo-font's own.
export const expoFont: typeof ExpoFont = { ...actual, isLoaded: () => true };
