import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { appIconSelection, icomoonFont } from '@/common/fonts';

export const APP_ICON_FONT_FAMILY = 'icomoon';
/** The glyph of an app without an icon name, or with one our set lacks. */
export const FALLBACK_APP_ICON = 'App';

// Made once: every row draws through the same component.
const IcoMoonIcon = createIconSetFromIcoMoon(appIconSelection, APP_ICON_FONT_FAMILY, icomoonFont);

const glyphNames: ReadonlySet<string> = new Set(appIconSelection.icons.map((record) => record.properties.name));

/** The glyph name to draw for an app's icon name: the name itself when the set holds it, else "App". */
export function resolveAppIconName(name: unknown): string {
  return typeof name === 'string' && glyphNames.has(name) ? name : FALLBACK_APP_ICON;
}

export interface AppIconProps {
  name?: string | null;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function AppIcon({ name, size, color, style, testID }: AppIconProps): ReactNode {
  return <IcoMoonIcon name={resolveAppIconName(name)} size={size} color={color} style={style} testID={testID} />;
}
