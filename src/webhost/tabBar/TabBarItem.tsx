/*
 * Draws a pressable button made of a glyph above a text label. TabBarItem picks one colour from
 * the disabled flag and hands it to both the glyph and the label, so the two change together.
 * Glyph resolves the name for the running system through glyphNameFor and then draws it from one
 * of two icon sets.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Feather, type FeatherGlyph } from '@/ui/icons/Feather';
import { MaterialCommunityIcons, type MaterialCommunityIconsGlyph } from '@/ui/icons/MaterialCommunityIcons';
import { colors, fontFamily } from '@/ui/theme';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

export interface TabBarItemProps {
  disabled?: boolean;
  /**
   * Feeds the item's test identifier, by which the tab bar tests find and press it, so rewording
   * it breaks those lookups.
   */
  accessibilityLabel: string;
  onPress: () => void;
  text: string;
  iconType: string;
  iconName: string;
  iconNameIOS?: string;
  iconNameAndroid?: string;
  buttonStyle?: ViewStyle;
  iconStyle?: TextStyle;
  textStyle?: TextStyle;
}

// These names draw from MaterialCommunityIcons; every other name from Feather.
const MATERIAL_COMMUNITY_NAMES: ReadonlySet<string> = new Set(['apps', 'share', 'home-variant']);

/** The glyph name for this system: a per-system name wins over the common one. */
export function glyphNameFor(os: string, props: Pick<TabBarItemProps, 'iconName' | 'iconNameIOS' | 'iconNameAndroid'>) {
  // Falls back only on null or undefined; an empty per-system name would be passed on as it is.
  if (os === 'ios') return props.iconNameIOS ?? props.iconName;
  if (os === 'android') return props.iconNameAndroid ?? props.iconName;
  return props.iconName;
}

function Glyph({ props, color }: { props: TabBarItemProps; color: string }): ReactNode {
  const name = glyphNameFor(Platform.OS, props);
  const style = [styles.icon, props.iconStyle];
  // The icon set follows the common iconName even when a per-system name is drawn, so a per-system
  // name must exist in the same set. With iconName 'share' and another iconNameIOS, iOS looks that
  // other name up in MaterialCommunityIcons. The casts keep the type checker from noticing a
  // mismatch.
  if (MATERIAL_COMMUNITY_NAMES.has(props.iconName)) {
    return <MaterialCommunityIcons name={name as MaterialCommunityIconsGlyph} size={30} color={color} style={style} />;
  }
  return <Feather name={name as FeatherGlyph} size={30} color={color} style={style} />;
}

/** One item of the tab bar: a glyph over its label. */
export function TabBarItem(props: TabBarItemProps): ReactNode {
  const { disabled = false, accessibilityLabel, onPress, text, buttonStyle, textStyle } = props;
  // textStyle comes later in the label's style list, so a colour given there replaces this one on
  // the text.
  const color = disabled ? colors.disabledGrey : colors.clearBlue;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, buttonStyle]}
      {...getEndToEndTestID(accessibilityLabel)}
    >
      <Glyph props={props} color={color} />
      <Text style={[styles.label, { color }, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  icon: { textAlign: 'center' },
  label: { ...fontFamily.regular, fontSize: 10 },
});
