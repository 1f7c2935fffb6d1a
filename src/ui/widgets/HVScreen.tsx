/*
 * Lays out a screen as a scrolling body above a fixed footer, both inside the safe area. The body
 * is nested in the keyboard-dismissing wrapper, then the keyboard-avoiding view, then the scroll
 * view. The footer sits beside that nest, so it does not scroll and a tap on its empty space does
 * not dismiss the keyboard.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logoHv } from '@/common/images';
import { fonts, styles as themeStyles } from '@/ui/theme';

import { AppButton } from './AppButton';
import { DismissKeyboardHOC } from './DismissKeyboardHOC';
import { getEndToEndTestID } from './getEndToEndTestID';
import { HVKeyboardAvoidingView } from './HVKeyboardAvoidingView';

export interface HVScreenProps {
  /**
   * Missing or empty text draws no header.
   */
  title?: string;
  children?: ReactNode;
  /** Long press of the logo; the setup screens use it to switch the developer environment. */
  onLogoPress?: () => void;
  /**
   * Missing or empty text leaves the button out, even when a press handler is given.
   */
  footerButtonText?: string;
  onFooterButtonPress?: () => void;
  /** The footer button's work runs: it shows so and ignores presses. */
  footerButtonBusy?: boolean;
  /**
   * Drawn under the footer button, which then gets a bottom margin of 24 to keep the two apart.
   */
  link?: ReactNode;
}

/** The frame of the sign-in, setup and error screens: logo, title, scrolling body, footer. */
export function HVScreen({
  title,
  children,
  onLogoPress,
  footerButtonText,
  onFooterButtonPress,
  footerButtonBusy = false,
  link,
}: HVScreenProps): ReactNode {
  // Persisting "handled" taps lets a button in the body act on the first tap while the keyboard is
  // open. The logo is hidden from screen readers, so its long press is not offered there.
  return (
    <SafeAreaView style={themeStyles.safeAreaView}>
      <DismissKeyboardHOC style={styles.fill}>
        <HVKeyboardAvoidingView>
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.header}>
              <TouchableWithoutFeedback
                onLongPress={onLogoPress}
                accessible={false}
                focusable={false}
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
                testID="HVScreen-logo"
              >
                <Image source={logoHv} style={styles.logo} resizeMode="contain" />
              </TouchableWithoutFeedback>
              {title ? (
                <Text accessibilityRole="header" style={[fonts.textStyle8, styles.title]} {...getEndToEndTestID(title)}>
                  {title}
                </Text>
              ) : null}
            </View>
            {children}
          </ScrollView>
        </HVKeyboardAvoidingView>
      </DismissKeyboardHOC>
      <View style={styles.footer}>
        {footerButtonText ? (
          <AppButton
            text={footerButtonText}
            onPress={onFooterButtonPress}
            busy={footerButtonBusy}
            containerStyle={link ? styles.buttonAboveLink : undefined}
          />
        ) : null}
        {link}
      </View>
    </SafeAreaView>
  );
}

/**
 * Shared by the body and the footer so their edges line up: a screen 375 wide leaves 375 - 2 × 25
 * = 325 for content.
 */
const SIDE_INSET = 25;

/**
 * The fill style passes the height left above the footer down to the scroll view. The footer can
 * be 100% wide and still have side padding, because React Native counts padding inside the width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: SIDE_INSET },
  header: { alignItems: 'flex-start', marginTop: 25 },
  logo: { width: 96, height: 32, marginBottom: 16 },
  title: { textAlign: 'left', marginBottom: 56 },
  footer: { width: '100%', alignItems: 'center', paddingHorizontal: SIDE_INSET, marginBottom: 25 },
  buttonAboveLink: { width: '100%', marginBottom: 24 },
});
