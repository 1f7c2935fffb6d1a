import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScannedBarcode, SendBarcodeData } from '@/media/barcodeScanning';
import { reportAnalytics } from '@/platform/analytics/AnalyticsService';
import { ACTIONS, EVENTS } from '@/platform/analytics/vocabulary';
import type { WebViewHandle } from '@/platform/webview';
import { routes } from '@/shell/routes';
import type { AppNavigation } from '@/shell/withNavigation';
import { useAppSelector } from '@/state/hooks';
import { MaterialCommunityIcons } from '@/ui/icons/MaterialCommunityIcons';
import { colors } from '@/ui/theme';

// A status bar at least this high already holds the notch; a shorter one sits beside it.
const TALL_STATUS_BAR = 36;
const SHORT_STATUS_BAR_FACTOR = 1.65;
// Android's status bar is this high on a screen without a cut-out.
const PLAIN_STATUS_BAR = 24;

/** How far above the keyboard the button sits on Android. */
export function notchOffset(hasNotch: boolean, statusBarHeight: number): number {
  if (!hasNotch) return 0;
  return statusBarHeight >= TALL_STATUS_BAR ? statusBarHeight : statusBarHeight * SHORT_STATUS_BAR_FACTOR;
}

/** The page channel: the scan result, or null, as JSON text into the page. */
export function postScannedBarcode(webView: WebViewHandle | null | undefined, barcode: ScannedBarcode | null): void {
  webView?.postMessage(JSON.stringify(barcode ?? null));
}

interface KeyboardState {
  shown: boolean;
  height: number;
}

function useKeyboard(): KeyboardState {
  const [keyboard, setKeyboard] = useState<KeyboardState>({ shown: false, height: 0 });
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setKeyboard({ shown: true, height: event.endCoordinates.height }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard({ shown: false, height: 0 }));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return keyboard;
}

export interface HVKeyboardAccessoryContainerProps {
  navigation: Pick<AppNavigation, 'navigate'>;
  sendBarcodeData: SendBarcodeData;
}

/** The barcode button on the keyboard's edge, while a page field that takes text has focus. */
export function HVKeyboardAccessoryContainer({
  navigation,
  sendBarcodeData,
}: HVKeyboardAccessoryContainerProps): ReactNode {
  const barcodeEnabled = useAppSelector((state) => state.features.mobileBarcode === true);
  const barcodeVisible = useAppSelector((state) => state.webview.barcodeVisible);
  const keyboard = useKeyboard();
  const insets = useSafeAreaInsets();

  if (!keyboard.shown || !barcodeEnabled || !barcodeVisible) return null;

  const onPress = () => {
    reportAnalytics({ eventName: EVENTS.BARCODE, params: { action: ACTIONS.BARCODE.CLICK } });
    navigation.navigate(routes.hVBarcodeScanner, { sendBarcodeData });
  };

  let position;
  if (Platform.OS === 'ios') {
    position = { bottom: keyboard.height };
  } else {
    const statusBarHeight = StatusBar.currentHeight ?? insets.top;
    // No notch query of its own: a top inset taller than a plain status bar means a cut-out.
    const offset = notchOffset(insets.top > PLAIN_STATUS_BAR, statusBarHeight);
    position = { top: '40%' as const, bottom: keyboard.height + offset };
  }

  return (
    <View style={[styles.container, position]} testID="appbutton-container" pointerEvents="box-none">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="barcode-scan"
        onPress={onPress}
        style={[styles.button, Platform.OS === 'ios' ? styles.iosCorners : styles.androidTab]}
      >
        <MaterialCommunityIcons name="barcode-scan" size={25} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', right: 0, width: 60, justifyContent: 'flex-end' },
  button: {
    width: 60,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.keyboardAccessoryButtonGrey,
  },
  iosCorners: { borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  androidTab: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5, elevation: 3 },
});
