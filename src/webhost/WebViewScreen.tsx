import { useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScannedBarcode } from '@/media/barcodeScanning';
import type { WebViewHandle } from '@/platform/webview';
import { WebViewHeader } from '@/portals/WebViewHeader';
import type { AppNavigation } from '@/shell/withNavigation';
import { colors } from '@/ui/theme';

import { HVKeyboardAccessoryContainer, postScannedBarcode } from './HVKeyboardAccessoryContainer';
import { HVWKWeb } from './HVWKWeb';
import { WebViewTabBar } from './WebViewTabBar';

/** The screen of one platform page: branded strip, the page, the tab bar. */
export function WebView(): ReactNode {
  const route = useRoute();
  const navigation = useNavigation<AppNavigation>();
  const unauthenticated = (route.params as { unauthenticated?: unknown } | undefined)?.unauthenticated === true;
  // The page's handle, for what the screen posts into the page (the keyboard's barcode button).
  const webView = useRef<WebViewHandle | null>(null);
  const onRef = useCallback((handle: WebViewHandle) => {
    webView.current = handle;
  }, []);
  // Read at the moment of the answer: after a refresh the page has a new handle.
  const sendBarcodeData = useCallback(
    (barcode: ScannedBarcode | null) => postScannedBarcode(webView.current, barcode),
    [],
  );

  return (
    <View style={styles.screen} testID="WebView">
      <WebViewHeader />
      <SafeAreaView style={styles.page} edges={['left', 'right']}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <HVWKWeb onRef={onRef} unauthenticated={unauthenticated} />
        </KeyboardAvoidingView>
      </SafeAreaView>
      <WebViewTabBar />
      <HVKeyboardAccessoryContainer navigation={navigation} sendBarcodeData={sendBarcodeData} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
