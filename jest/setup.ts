// One setup file for every test: native-module mocks are registered here (their bodies live in
// the root __mocks__ folder), and Node's own fetch is put back over the stubs of the presets.
import 'expo';

declare const __NODE_FETCH__: Record<string, unknown>;

for (const [name, value] of Object.entries(__NODE_FETCH__)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
}

jest.mock('@/platform/crashReporter', () => jest.requireActual('../__mocks__/crashReporter'));
jest.mock('expo-splash-screen', () => jest.requireActual('../__mocks__/expoSplashScreen'));

// Library-shipped mocks.
import 'react-native-gesture-handler/jestSetup';
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
