// One setup file for every test: native-module mocks are registered here (their bodies live in
// the root __mocks__ folder), and Node's own fetch is put back over the stubs of the presets.
import 'expo';

declare const __NODE_FETCH__: Record<string, unknown>;

for (const [name, value] of Object.entries(__NODE_FETCH__)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
}

jest.mock('@/platform/crashReporter', () => jest.requireActual('../__mocks__/crashReporter'));
