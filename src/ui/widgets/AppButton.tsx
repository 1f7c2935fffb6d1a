/*
 * Draws a full-width button that swaps its icon and text for a spinner while busy. Two sources
 * feed that state: the caller's busy prop and the store's global loading flag. Both show the
 * spinner, but only the caller's own work removes the press handler and is announced to
 * accessibility.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { MaterialCommunityIcons, type MaterialCommunityIconsGlyph } from '@/ui/icons/MaterialCommunityIcons';
import { colors, fonts } from '@/ui/theme';

import { getEndToEndTestID } from './getEndToEndTestID';

export interface AppButtonIcon {
  name: MaterialCommunityIconsGlyph;
  style?: StyleProp<TextStyle>;
}

export interface AppButtonProps {
  text?: string;
  onPress?: () => void;
  icon?: AppButtonIcon;
  /**
   * Applied to the touchable itself, while containerStyle goes to the view around it, the place
   * for outer margins.
   */
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** false keeps the button out of the busy state; otherwise it follows the store's loading flag. */
  useLoading?: boolean;
  /** The caller's own work runs: the button shows it is busy and ignores presses. */
  busy?: boolean;
  /**
   * Also names the spinner, as in 'AppButton-busy'. It is set after the props derived from the
   * text, so it wins over a testID among them.
   */
  testID?: string;
}

export function AppButton({
  text,
  onPress,
  icon,
  style,
  containerStyle,
  textStyle,
  useLoading,
  busy: ownWork = false,
  testID = 'AppButton',
}: AppButtonProps): ReactNode {
  const loading = useAppSelector((state) => state.global.loading);
  // Comparing with false makes an omitted useLoading follow the store. With loading true,
  // undefined gives busy and false does not; busy={true} shows the spinner in either case.
  const busy = ownWork || (loading && useLoading !== false);
  return (
    <View style={[styles.container, containerStyle]}>
      <TouchableOpacity
        accessibilityRole="button"
        {...(text !== undefined ? getEndToEndTestID(text) : undefined)}
        testID={testID}
        accessibilityState={{ busy: ownWork }}
        onPress={ownWork ? undefined : onPress}
        style={[styles.button, style]}
      >
        {busy ? (
          <ActivityIndicator color={colors.white} testID={`${testID}-busy`} />
        ) : (
          <View style={styles.row}>
            {icon ? (
              <MaterialCommunityIcons name={icon.name} size={35} color={colors.darkerPurpleGrey} style={icon.style} />
            ) : null}
            {text !== undefined ? <Text style={[fonts.textStyle7, textStyle]}>{text}</Text> : null}
          </View>
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The fixed height keeps the button's size when the spinner replaces the content. Padding of 4
 * leaves 48 - 8 = 40 for the 35-point icon, and a radius of 24, half the height, rounds the ends
 * fully.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  button: {
    backgroundColor: colors.deepLavender,
    borderWidth: 0,
    borderColor: colors.transparent,
    borderRadius: 24,
    padding: 4,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
