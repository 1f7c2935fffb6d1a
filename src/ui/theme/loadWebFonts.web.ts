import regular from '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf';
import semiBold from '@expo-google-fonts/nunito-sans/600SemiBold/NunitoSans_600SemiBold.ttf';
import bold from '@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf';
import { FontDisplay, loadAsync } from 'expo-font';

import { logWarning } from '@/platform/logging';
import { MaterialCommunityIcons } from '@/ui/icons/MaterialCommunityIcons';

/**
 * The browser has no bundled typeface: register the three faces under the one family name the
 * web styles use (they pick the face by weight, as on iOS). Text shows in the fallback font until
 * the faces arrive.
 */
export function loadWebFonts(): void {
  const face = (path: number, weight: number) => ({ path, weight, display: FontDisplay.SWAP });
  loadAsync([
    {
      fontFamily: 'NunitoSans-Regular',
      fontDefinitions: [face(regular, 400), face(semiBold, 600), face(bold, 700)],
    },
  ]).catch((error: unknown) => logWarning('Web fonts did not load', error));
  loadOfflineGlyphs();
}

// The offline notice draws its glyph when the network is gone: its glyph set must arrive before.
function loadOfflineGlyphs(): void {
  loadAsync(MaterialCommunityIcons.font).catch((error: unknown) => logWarning('Glyph font did not load', error));
}
