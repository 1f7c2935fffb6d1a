/*
 * Holds layout fragments shared between screens as frozen plain objects, typed against React
 * Native's style types.
 */
import type { StatusBarStyle, ViewStyle } from 'react-native';

import { colors } from './colors';

/**
 * Object.freeze reaches one level only, so the inner style needs its own call.
 */
export const buttons = Object.freeze({
  linkButton: Object.freeze({
    alignSelf: 'center',
    alignItems: 'center',
    paddingVertical: 10,
    marginTop: -5,
  } satisfies ViewStyle),
});

export const centerContainer: Readonly<ViewStyle> = Object.freeze({
  justifyContent: 'center',
  alignItems: 'center',
});

/** The theme's default style record. */
export const styles = Object.freeze({
  safeAreaView: Object.freeze({ flex: 1, backgroundColor: colors.white } satisfies ViewStyle),
});

/**
 * The literal types let a value such as 'dark-content' pass where a StatusBarStyle is expected.
 */
export const statusBarContrastTypes = Object.freeze({
  darkContent: 'dark-content',
  lightContent: 'light-content',
  default: 'default',
} as const satisfies Record<string, StatusBarStyle>);
