/*
 * Stacks an optional main button over a text link in one centred column. The loading and busy
 * flags go to the button alone, so the link keeps its press handler whatever they say. The link's
 * caption also feeds its end-to-end test id.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { fonts } from '@/ui/theme';
import { AppButton } from '@/ui/widgets/AppButton';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

export interface HVButtonGroupProps {
  /**
   * Undefined and an empty string both leave the button out, and then its colour, style, press,
   * loading and busy props have no effect.
   */
  buttonText?: string;
  /**
   * Comes first in the button's style array, so a backgroundColor in primaryActionButtonStyle
   * overrides it.
   */
  buttonColor?: string;
  primaryActionButtonStyle?: StyleProp<ViewStyle>;
  buttonOnPress?: () => void;
  secondaryLinkText: string;
  secondaryLinkStyle?: StyleProp<TextStyle>;
  secondaryLinkOnPress?: () => void;
  useLoading?: boolean;
  /** The main button's own busy state (see AppButton). */
  buttonBusy?: boolean;
}

/** A main button (when it has a text) over a link that is always there. */
export function HVButtonGroup({
  buttonText,
  buttonColor,
  primaryActionButtonStyle,
  buttonOnPress,
  secondaryLinkText,
  secondaryLinkStyle,
  secondaryLinkOnPress,
  useLoading,
  buttonBusy,
}: HVButtonGroupProps): ReactNode {
  return (
    <View style={styles.column}>
      {buttonText ? (
        <AppButton
          text={buttonText}
          onPress={buttonOnPress}
          style={[buttonColor ? { backgroundColor: buttonColor } : undefined, primaryActionButtonStyle]}
          containerStyle={styles.button}
          useLoading={useLoading}
          busy={buttonBusy}
        />
      ) : null}
      <Text
        accessibilityRole="link"
        style={[fonts.textStyle11, secondaryLinkStyle]}
        onPress={secondaryLinkOnPress}
        {...getEndToEndTestID(secondaryLinkText)}
      >
        {secondaryLinkText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  button: { marginVertical: 18 },
});
