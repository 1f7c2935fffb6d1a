// One setup file for every test: native-module mocks are registered here (their bodies live in
// the root __mocks__ folder), and Node's own fetch is put back over the stubs of the presets.
import 'expo';

declare const __NODE_FETCH__: Record<string, unknown>;

for (const [name, value] of Object.entries(__NODE_FETCH__)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
}

jest.mock('@/platform/crashReporter', () => jest.requireActual('../__mocks__/crashReporter'));
jest.mock('expo-splash-screen', () => jest.requireActual('../__mocks__/expoSplashScreen'));
jest.mock('expo-location', () => jest.requireActual('../__mocks__/expoLocation'));
jest.mock('expo-font', () => jest.requireActual<{ expoFont: object }>('../__mocks__/expoFont').expoFont);
jest.mock('@/platform/secureStore', () => jest.requireActual('../__mocks__/secureStore'));
jest.mock('@/platform/biometrics', () => jest.requireActual('../__mocks__/biometrics'));
jest.mock('@/platform/device', () => jest.requireActual('../__mocks__/device'));
jest.mock('@/platform/analytics', () => jest.requireActual('../__mocks__/analytics'));
jest.mock('@/platform/cookies', () => jest.requireActual('../__mocks__/cookies'));
jest.mock('@/platform/webview', () => jest.requireActual('../__mocks__/webview'));
jest.mock('@/platform/featureFlags', () => jest.requireActual('../__mocks__/featureFlags'));
jest.mock('@/platform/storeVersion', () => jest.requireActual('../__mocks__/appStores'));
jest.mock('@/platform/storeReview', () => jest.requireActual('../__mocks__/appStores'));
jest.mock('@/platform/camera', () => jest.requireActual('../__mocks__/camera'));
jest.mock('@/platform/transfer', () => jest.requireActual('../__mocks__/transfer'));
jest.mock('@/platform/share', () => jest.requireActual('../__mocks__/share'));
jest.mock('@/platform/linkSource', () => jest.requireActual('../__mocks__/linkSource'));
jest.mock('@/platform/defaultBrowser', () => jest.requireActual('../__mocks__/defaultBrowser'));
jest.mock('@/platform/image', () => jest.requireActual('../__mocks__/image'));
jest.mock('@/platform/pdf', () => jest.requireActual('../__mocks__/pdf'));
jest.mock('@/platform/video', () => jest.requireActual('../__mocks__/video'));
jest.mock('@/platform/bundledText', () => jest.requireActual('../__mocks__/bundledText'));
jest.mock('@/platform/appBundle', () => jest.requireActual('../__mocks__/appBundle'));
// The build settings a test sees unless it sets its own: the demo platform's.
jest.mock('expo-constants', () => jest.requireActual('../__mocks__/expoConstants'));

// App HTTP goes to the stand-in platform a test file starts (jest/standIn.ts), never to the network.
import { setTransportForTests } from '@/platform/http';

import { standInFetch } from './http/standInTransport';
setTransportForTests(standInFetch);
// The app's handlers, wired as the entry wires them.
import '@/shell/appWiring';
// Library-shipped mocks.
import 'react-native-gesture-handler/jestSetup';
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
