/*
 * Mounts the web view screen and the scanner screen in one stack and follows a barcode from the
 * keyboard button into the page. A page message and a keyboard event together bring up the button,
 * pressing it opens the scanner, and the mocked camera's codes end as a `postMessage` call on the
 * mocked web view handle. `renderScreen` has to run before `focusField`, and `focusField` before
 * each press. Host and ticket live in the shared store and are set before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { HVBarcodeScanner } from '@/media/HVBarcodeScanner';
import { routes } from '@/shell/routes';
import { setHostname, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';

import { reportCodesForTests, setCameraForTests } from '../../__mocks__/camera';
import { lastWebViewHandle } from '../../__mocks__/webview';
import { fixture } from '../../devserver/fixture';
import { allowCallbackRouteParams } from '../../jest/navigationWarnings';
import { useStandIn } from '../../jest/standIn';
import { navigationRef } from './navigation';
import { WebView } from './WebViewScreen';

// The web view screen hands the keyboard button's scan results to its page's web view.

const HOST = fixture.realm.host;
const APP = fixture.apps[0]?.dbid ?? '';
const Stack = createNativeStackNavigator();

async function renderScreen(): Promise<void> {
  await render(
    <StoreProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={routes.webView} screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={routes.webView}
            component={WebView}
            initialParams={{ url: `https://${HOST}/db/${APP}?a=Dashboard`, appid: APP }}
          />
          <Stack.Screen name={routes.hVBarcodeScanner} component={HVBarcodeScanner} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
}

/**
 * Both signals are sent in one `act`, so the state they change is settled before the test looks
 * for the button.
 */
async function focusField(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('webview'), 'message', {
      nativeEvent: { data: '{"type":"showBarcodeButton"}', url: `https://${HOST}/db/${APP}?a=Dashboard` },
    });
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280, screenX: 0, screenY: 0, width: 400 } });
  });
}

describe('WebView screen and the keyboard barcode button', () => {
  const standIn = useStandIn();

  beforeEach(() => {
    setHostname(HOST)(store.dispatch);
    setTicket(standIn().control.openSession().ticket)(store.dispatch);
    setCameraForTests({ current: { status: 'granted', canAskAgain: true } });
  });

  it('posts a scan into the page, and null when the scanner closes without one', async () => {
    allowCallbackRouteParams();
    await renderScreen();
    await focusField();
    await fireEvent.press(screen.getByLabelText('barcode-scan'));
    await screen.findByTestId('CodeScannerView');
    await act(async () => reportCodesForTests({ data: '0012345678905', type: 'ean13' }));
    // The same code is reported twice, yet the next line compares the whole call list: a repeat
    // that posted again would fail.
    await act(async () => reportCodesForTests({ data: '0012345678905', type: 'ean13' }));
    // An EAN-13 code starting with 0 is a UPC-A code with a zero in front, so 0012345678905
    // reaches the page as the twelve digits 012345678905.
    expect(lastWebViewHandle().postMessage.mock.calls).toEqual([['{"data":"012345678905","type":"upc-a"}']]);

    await focusField();
    await fireEvent.press(screen.getByLabelText('barcode-scan'));
    await fireEvent.press(await screen.findByTestId('CloseButton'));
    // The page receives the JSON text `null`, a string, so it can parse both answers alike.
    expect(lastWebViewHandle().postMessage.mock.calls.at(-1)).toEqual(['null']);
  });
});
