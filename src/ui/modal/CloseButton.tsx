/*
 * Draws a touchable close icon whose accessibility label comes from the translator. Each style a
 * caller passes replaces the built-in one rather than merging with it.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, TouchableOpacity, type ViewStyle } from 'react-native';

import { AntDesign } from '@/ui/icons/AntDesign';
import { t } from '@/ui/strings/translator';
import { colors } from '@/ui/theme';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

import { CLOSE_BUTTON_LAYOUT } from './modalLayout';

export interface CloseButtonProps {
  onPress?: () => void;
  /**
   * Takes the place of the default padding and grey together, so a caller that passes only a
   * colour loses the padding.
   */
  backgroundStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
}

export function CloseButton({ onPress, backgroundStyle, iconStyle }: CloseButtonProps): ReactNode {
  const label = t('common.close');
  // The explicit label and test id stand after the spread, so they win over props of the same name
  // from the helper.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...getEndToEndTestID(label)}
      accessibilityLabel={label}
      testID="CloseButton"
      onPress={onPress}
      style={backgroundStyle ?? styles.background}
    >
      <AntDesign name="close" style={iconStyle ?? styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  background: { padding: CLOSE_BUTTON_LAYOUT.PADDING, backgroundColor: colors.lightGrey },
  icon: { fontSize: CLOSE_BUTTON_LAYOUT.ICON_SIZE, color: colors.purpleyGrey },
});
