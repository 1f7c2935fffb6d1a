/*
 * Draws alerts over the app in React Native. One part is the box with title, message and buttons,
 * another is the modal window around it, and a third joins the two for a caller that holds a
 * single alert. Nothing here keeps state: the caller decides what is visible, and a press or a
 * system close request only reports back through callbacks. An alert therefore stays on screen
 * until its owner reacts to them.
 */
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AlertButton } from './types';

export interface HVAlertProps {
  visible: boolean;
  title?: string;
  message?: string;
  /**
   * Left out, this becomes an empty list: the box then has no button, and only the window's close
   * request can end the alert.
   */
  buttons?: AlertButton[];
  onDismiss: () => void;
}

// The system dialog's own colours, so our alerts look like the platform's.
const ALERT_BLUE = '#007AFF';
const ALERT_RED = '#FF3B30';
const HAIRLINE = '#C6C6C8';

export type HVAlertBoxProps = Omit<HVAlertProps, 'visible' | 'onDismiss'> & {
  /** After a button's own handler. */
  onDismiss: () => void;
};

/** The dimmed layer and the dialog box of one alert, without a window of its own. */
export function HVAlertBox({ title, message, buttons = [], onDismiss }: HVAlertBoxProps): ReactNode {
  // Each box brings its own dimmed layer filling the window, so with several alerts in one window
  // the last one drawn covers the others and takes the touches.
  return (
    <View style={styles.dim} testID="HVAlert">
      <View style={styles.box}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <ScrollView
          style={styles.messageArea}
          showsVerticalScrollIndicator={false}
          bounces={false}
          testID="HVAlert-message"
        >
          <Text style={styles.message}>{message}</Text>
        </ScrollView>
        <View style={styles.buttonRow}>
          {buttons.map((button, index) => (
            <TouchableOpacity
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              style={[styles.button, index < buttons.length - 1 && styles.buttonDivider]}
              onPress={() => {
                // The button's handler runs before the dismissal. An alert it queues is thus in
                // the provider's queue before this one leaves, so the queue never empties in
                // between and the window stays up. If the handler throws, onDismiss is not
                // reached.
                button.onPress?.();
                onDismiss();
              }}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructiveText]}>
                {button.text}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The window alerts are drawn in: transparent, fading in, under a translucent status bar. */
export function AlertWindow({
  visible,
  onRequestClose,
  children,
}: {
  visible: boolean;
  /**
   * Called on a system close request, such as the Android back button. It doesn't hide the window:
   * the owner has to change what it passes as visible.
   */
  onRequestClose: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      testID="HVAlert-window"
    >
      {children}
    </Modal>
  );
}

/** One alert in a window of its own. The app's queue draws every alert in one window instead. */
export function HVAlert({ visible, title, message, buttons = [], onDismiss }: HVAlertProps): ReactNode {
  // Takes the modal out of the tree altogether, instead of keeping it mounted with visible set to
  // false.
  if (!visible) return null;
  return (
    <AlertWindow visible onRequestClose={onDismiss}>
      <HVAlertBox title={title} message={message} buttons={buttons} onDismiss={onDismiss} />
    </AlertWindow>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  box: { backgroundColor: '#ffffff', borderRadius: 14, minWidth: 250, maxWidth: 280, maxHeight: '80%' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#000',
    marginTop: 19,
    marginHorizontal: 16,
    marginBottom: 2,
  },
  messageArea: { maxHeight: 200, marginHorizontal: 16, marginTop: 3, marginBottom: 19 },
  message: { fontSize: 13, lineHeight: 18, textAlign: 'center', color: '#000' },
  buttonRow: {
    flexDirection: 'row',
    minHeight: 48,
    borderTopWidth: 0.5,
    borderTopColor: HAIRLINE,
  },
  button: { flex: 1, minHeight: 48, paddingVertical: 12, justifyContent: 'center' },
  buttonDivider: { borderRightWidth: 0.5, borderRightColor: HAIRLINE },
  buttonText: { fontSize: 17, fontWeight: '400', textAlign: 'center', color: ALERT_BLUE },
  destructiveText: { color: ALERT_RED },
});
