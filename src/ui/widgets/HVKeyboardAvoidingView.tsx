import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

// iOS screens scroll their inputs into view themselves; Android shrinks the frame.
export function HVKeyboardAvoidingView({ children }: { children?: ReactNode }): ReactNode {
  const android = Platform.OS === 'android';
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      accessible={false}
      behavior={android ? 'height' : undefined}
      keyboardVerticalOffset={android ? -10 : undefined}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
