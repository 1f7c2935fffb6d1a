/*
 * Mounts the scanner as the second screen of a two-screen stack, opens it by pressing the home
 * text and feeds it code reports through the camera mock. The callback mock, the callback flag,
 * the recorded analytics and the camera state are shared and reset before each test, so a test
 * that needs another setting must make it before opening the scanner. Results are read from the
 * callback's calls, the analytics actions, the vibration calls and the screen that is showing.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, Vibration } from 'react-native';

import { clearRecordedAnalytics, recordedAnalytics } from '../../__mocks__/analytics';
import {
  type LibraryCodeReport,
  reportCodesForTests,
  setCameraForTests,
  shownCameraView,
} from '../../__mocks__/camera';
import { allowCallbackRouteParams } from '../../jest/navigationWarnings';
import type { ScannedBarcode, SendBarcodeData } from './barcodeScanning';
import { HVBarcodeScanner } from './HVBarcodeScanner';

// The scanner screen on a real stack, fed reports through the camera double. Whatever happens,
// each opening answers its caller exactly once.

const Stack = createNativeStackNavigator();
let sendBarcodeData: jest.Mock<void, [ScannedBarcode | null]>;
/**
 * Home reads this while rendering, so a test must change it before openScanner.
 */
let withCallback = true;

function Home(): ReactNode {
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const params = withCallback ? { sendBarcodeData: sendBarcodeData as SendBarcodeData } : {};
  return <Text onPress={() => navigation.navigate('HVBarcodeScanner', params)}>Home screen</Text>;
}

async function openScanner(): Promise<void> {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="HVBarcodeScanner" component={HVBarcodeScanner} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('Home screen'));
  // The title shows whether or not the camera is permitted, so this wait also serves the tests
  // without a camera view.
  await screen.findByText('Scan Barcode');
}

async function openWithCamera(): Promise<void> {
  // Set before the screen mounts, so the permission check made on opening finds it granted.
  setCameraForTests({ current: { status: 'granted', canAskAgain: true } });
  await openScanner();
  await screen.findByTestId('CodeScannerView');
}

async function report(...codes: LibraryCodeReport[]): Promise<void> {
  // Waits until the screen has taken the report in, so two calls in a row count as two separate
  // reads.
  await act(async () => reportCodesForTests(...codes));
}

const QR = (data: string): LibraryCodeReport => ({ data, type: 'qr' });

function barcodeActions(): unknown[] {
  // Other entries map to an empty array and vanish, so tests can compare the exact order of the
  // scanner's own actions.
  return recordedAnalytics.flatMap((entry) =>
    entry.kind === 'event' && entry.name === 'barcode_scanner' ? [entry.params?.action] : [],
  );
}

beforeEach(() => {
  sendBarcodeData = jest.fn();
  withCallback = true;
  clearRecordedAnalytics();
  setCameraForTests();
  jest.mocked(Vibration.vibrate).mockClear();
  allowCallbackRouteParams();
});

describe('HVBarcodeScanner', () => {
  it('accepts a value read twice in a row, hands it over once and closes', async () => {
    await openWithCamera();
    expect(shownCameraView()?.formats).toContain('code-128');
    await report(QR('first'));
    await report(QR('4006381333931'));
    // 'first' and the number have each been read once, so no value has repeated yet. The next
    // report matches the last value though its type differs: only the value is compared, and the
    // type handed over is that of the later read, ean13 given as ean-13.
    expect(sendBarcodeData).not.toHaveBeenCalled();
    await report({ data: '4006381333931', type: 'ean13' });
    expect(sendBarcodeData.mock.calls).toEqual([[{ data: '4006381333931', type: 'ean-13' }]]);
    expect(Vibration.vibrate).toHaveBeenCalledWith(500);
    expect(barcodeActions()).toEqual(['open_barcode', 'scan_barcode']);
    expect(recordedAnalytics.at(-1)).toMatchObject({ params: { barcode_type: 'ean-13' } });
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(shownCameraView()).toBeUndefined();
  });

  it('maps the format and cleans the value before handing it over', async () => {
    await openWithCamera();
    await report({ data: ']C1(01)123\t', type: 'code128' });
    await report({ data: ']C1(01)123\t', type: 'code128' });
    // The leading ]C1 and the trailing tab are gone while the brackets stay, so ]C1(01)123 plus a
    // tab arrives as (01)123.
    expect(sendBarcodeData.mock.calls).toEqual([[{ data: '(01)123', type: 'code-128' }]]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'closed with its close button before a scan',
      async () => {
        await openWithCamera();
        await fireEvent.press(screen.getByTestId('CloseButton'));
      },
    ],
    [
      'given a value that cleans to nothing',
      async () => {
        await openWithCamera();
        // A newline, a quote and a backslash are all stripped, which leaves an empty value; the
        // caller then gets null instead of an empty barcode.
        await report(QR('\n"\\'));
        await report(QR('\n"\\'));
      },
    ],
    [
      'its permission check fails',
      async () => {
        setCameraForTests({ failure: new Error('camera service gone') });
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        await openScanner();
        // An empty act lets the rejected permission check settle before the warning is looked for.
        await act(async () => undefined);
        expect(warn).toHaveBeenCalledWith('Camera permission check failed', expect.anything());
        expect(screen.getByText('Camera not authorized')).toBeTruthy();
        await fireEvent.press(screen.getByTestId('CloseButton'));
        warn.mockRestore();
      },
    ],
  ])('answers null exactly once when %s', async (_case, run) => {
    await run();
    // Comparing the whole call list checks value and count together: a second answer would make it
    // [[null], [null]] and fail.
    expect(sendBarcodeData.mock.calls).toEqual([[null]]);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    expect(barcodeActions()).not.toContain('scan_barcode');
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('shows "Camera not authorized" until the permission is granted, and without it', async () => {
    // Keeps the resolver of the permission check, so the check stays pending until the test calls
    // grant and the state before the answer can be seen.
    let grant: (value: unknown) => void = () => undefined;
    const { camera } = jest.requireMock<typeof import('../../__mocks__/camera')>('@/platform/camera');
    // Replaces only the next check, which is the one made when the scanner opens.
    camera.checkPermission.mockImplementationOnce(
      () => new Promise((resolve) => (grant = () => resolve('granted'))) as never,
    );
    await openScanner();
    expect(screen.getByText('Camera not authorized')).toBeTruthy();
    expect(screen.queryByTestId('CodeScannerView')).toBeNull();
    await act(async () => grant(undefined));
    expect(await screen.findByTestId('CodeScannerView')).toBeTruthy();
    expect(screen.queryByText('Camera not authorized')).toBeNull();
  });

  it('keeps "Camera not authorized" and its torch button when the user refuses', async () => {
    setCameraForTests({ current: { status: 'denied', canAskAgain: false } });
    await openScanner();
    // Lets the refusal arrive first; without it the text could be the one shown while the check is
    // still pending.
    await act(async () => undefined);
    expect(screen.getByText('Camera not authorized')).toBeTruthy();
    expect(screen.getByLabelText('Turn on Flash Light')).toBeTruthy();
  });

  it('closes and reports the failure when the caller fails to take the result, never answering again', async () => {
    // Jest records a call even when the mock throws, so the count of one below includes the failed
    // handover.
    sendBarcodeData.mockImplementation(() => {
      throw new Error('page gone');
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openWithCamera();
    await report(QR('ABC'));
    await report(QR('ABC'));
    expect(sendBarcodeData).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('BARCODE ERROR', expect.anything());
    // The scan is recorded before the error, so a failed handover leaves both actions.
    expect(barcodeActions()).toEqual(['open_barcode', 'scan_barcode', 'scan_barcode_error']);
    expect(screen.getByText('Home screen')).toBeTruthy();
    error.mockRestore();
  });

  it('scans and closes without a callback', async () => {
    withCallback = false;
    await openWithCamera();
    await report(QR('ABC'));
    await report(QR('ABC'));
    expect(screen.getByText('Home screen')).toBeTruthy();
    // With no caller to answer, the scan itself is not recorded, only the opening.
    expect(barcodeActions()).toEqual(['open_barcode']);
  });

  it('switches the torch and its image on each press, vibrating each time', async () => {
    await openWithCamera();
    const torch = screen.getByLabelText('Turn on Flash Light');
    expect(screen.getByTestId('FlashlightOff')).toBeTruthy();
    await fireEvent.press(torch);
    expect(screen.getByTestId('FlashlightOn')).toBeTruthy();
    expect(shownCameraView()?.torchOn).toBe(true);
    await fireEvent.press(torch);
    expect(screen.getByTestId('FlashlightOff')).toBeTruthy();
    expect(shownCameraView()?.torchOn).toBe(false);
    // One vibration of 500 for each press, for turning off as well as on.
    expect(jest.mocked(Vibration.vibrate).mock.calls).toEqual([[500], [500]]);
  });
});
