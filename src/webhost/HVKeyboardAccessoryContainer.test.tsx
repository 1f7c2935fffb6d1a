/*
 * Renders the barcode button on a two-screen stack with a real store, then drives it by keyboard
 * events, store changes and presses. A scan travels from the mocked camera through the scanner
 * screen to the callback given as a route parameter, which posts it into a recording web view. The
 * current recorder is held in a variable shared by the tests and replaced before each one. The
 * offset arithmetic for Android is checked apart, without rendering.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { HVBarcodeScanner } from '@/media/HVBarcodeScanner';
import type { WebViewHandle } from '@/platform/webview';
import type { AppNavigation } from '@/shell/withNavigation';
import { setFeatureFlag } from '@/state/slices/features';
import { setBarcodeVisible } from '@/state/slices/webview';
import { type AppStore, setupStore } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';

import { clearRecordedAnalytics, recordedAnalytics } from '../../__mocks__/analytics';
import { reportCodesForTests, setCameraForTests } from '../../__mocks__/camera';
import { allowCallbackRouteParams } from '../../jest/navigationWarnings';
import { HVKeyboardAccessoryContainer, notchOffset, postScannedBarcode } from './HVKeyboardAccessoryContainer';

// The button on a real stack with the real scanner: what it posts into the page is what a page
// receives. The keyboard's show and hide arrive as the system sends them.

const Stack = createNativeStackNavigator();

/**
 * The returned object and postMessage share one array, so a test reads the messages in the order
 * they were posted. The other methods do nothing and exist only to complete the handle type.
 */
function recordingWebView(): WebViewHandle & { posted: string[] } {
  const posted: string[] = [];
  return {
    posted,
    postMessage: (message) => posted.push(message),
    injectJavaScript: () => undefined,
    reload: () => undefined,
    stopLoading: () => undefined,
    goBack: () => undefined,
    goForward: () => undefined,
  };
}

let page = recordingWebView();

/**
 * The callback looks up the page variable when a result arrives, not when the screen is drawn, so
 * it posts to the recorder of the running test.
 */
function Page(): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  return (
    <HVKeyboardAccessoryContainer
      navigation={navigation}
      sendBarcodeData={(barcode) => postScannedBarcode(page, barcode)}
    />
  );
}

async function renderPage(store: AppStore): Promise<void> {
  await render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Page" component={Page} />
          <Stack.Screen name="HVBarcodeScanner" component={HVBarcodeScanner} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
}

async function keyboard(shown: boolean, height = 300): Promise<void> {
  // The listeners set React state, so the event is sent inside act to have the redraw done before
  // the test goes on. Of the coordinates the button reads only the height.
  await act(async () => {
    DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 400 },
    });
  });
}

function storeWith(barcodeEnabled: boolean, barcodeVisible: boolean): AppStore {
  const store = setupStore();
  store.dispatch(setFeatureFlag('mobileBarcode', barcodeEnabled));
  store.dispatch(setBarcodeVisible(barcodeVisible));
  return store;
}

beforeEach(() => {
  page = recordingWebView();
  clearRecordedAnalytics();
  // With the permission already granted, the scanner test can report codes without first answering
  // a permission request.
  setCameraForTests({ current: { status: 'granted', canAskAgain: true } });
});

describe('HVKeyboardAccessoryContainer', () => {
  // The first row meets all three conditions and each later row drops exactly one, so each
  // condition is shown to be needed by itself.
  it.each<[boolean, boolean, boolean, boolean]>([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
  ])('keyboard shown %s, flag on %s, page asked %s: button shows %s', async (shown, enabled, visible, expected) => {
    await renderPage(storeWith(enabled, visible));
    await keyboard(shown);
    expect(!!screen.queryByTestId('appbutton-container')).toBe(expected);
  });

  it('goes when the keyboard hides, and never shows with the flag off whatever the page asks', async () => {
    const store = storeWith(false, true);
    await renderPage(store);
    await keyboard(true);
    await act(async () => store.dispatch(setBarcodeVisible(true)));
    expect(screen.queryByTestId('appbutton-container')).toBeNull();
    // Nothing else changes here: the keyboard is still up and the page has already asked, so
    // turning the flag on brings the button up at once.
    await act(async () => store.dispatch(setFeatureFlag('mobileBarcode', true)));
    expect(screen.getByTestId('appbutton-container')).toBeTruthy();
    await keyboard(false);
    expect(screen.queryByTestId('appbutton-container')).toBeNull();
  });

  // Android expects the bare keyboard height of 300 as well, which holds while the top inset is no
  // more than 24 and the notch offset is therefore 0.
  it.each<[typeof Platform.OS, Record<string, unknown>]>([
    ['ios', { bottom: 300 }],
    ['android', { top: '40%', bottom: 300 }],
  ])('on %s sits at the keyboard', async (os, position) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderPage(storeWith(true, true));
    await keyboard(true, 300);
    expect(StyleSheet.flatten(screen.getByTestId('appbutton-container').props.style)).toMatchObject({
      right: 0,
      width: 60,
      ...position,
    });
  });

  it('opens the scanner and posts each result into the page, or null when it closes without one', async () => {
    // The callback is passed as a route parameter, and React Navigation warns about functions
    // there because they cannot be serialised.
    allowCallbackRouteParams();
    await renderPage(storeWith(true, true));
    await keyboard(true);
    await fireEvent.press(screen.getByLabelText('barcode-scan'));
    await screen.findByTestId('CodeScannerView');
    // The same code arrives twice in one report and once more in a later one, yet a single post is
    // expected below.
    await act(async () => reportCodesForTests({ data: 'A-1', type: 'qr' }, { data: 'A-1', type: 'qr' }));
    await act(async () => reportCodesForTests({ data: 'A-1', type: 'qr' }));

    await keyboard(true);
    await fireEvent.press(screen.getByLabelText('barcode-scan'));
    await screen.findByText('Scan Barcode');
    await fireEvent.press(screen.getByTestId('CloseButton'));

    // Closing without a scan still posts: the page receives the JSON text "null", not silence.
    expect(page.posted).toEqual(['{"data":"A-1","type":"qr"}', 'null']);
    const clicks = recordedAnalytics.filter(
      (entry) => entry.kind === 'event' && entry.name === 'barcode_scanner' && entry.params?.action === 'click_barcode',
    );
    // The click is reported on the press, so the opening that ended without a scan counts too.
    expect(clicks).toHaveLength(2);
  });
});

describe('notchOffset', () => {
  // A bar of 24 is below the limit of 36 and is scaled: 24 × 1.65 = 39.6. The row with 36 pins the
  // limit as inclusive; scaled, it would give 59.4. Without a notch the height does not matter.
  it.each<[boolean, number, number]>([
    [true, 24, 39.6],
    [true, 40, 40],
    [true, 36, 36],
    [false, 40, 0],
  ])('notch %s, status bar %s high: %s', (hasNotch, height, expected) => {
    expect(notchOffset(hasNotch, height)).toBeCloseTo(expected, 10);
  });
});
