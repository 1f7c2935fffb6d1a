/*
 * Checks that deviceRequest adds the platform suffix for Android and iOS only, and that it
 * compares the whole module name: `nativeModuleWeb` shares the prefix yet stays unchanged.
 */
import { deviceRequest } from './deviceResolution';

const REGISTRY = '@react-native-firebase/app/dist/module/internal/nativeModule';

describe('bundler resolution', () => {
  it.each([
    ['android', REGISTRY, `${REGISTRY}.android`],
    ['ios', REGISTRY, `${REGISTRY}.ios`],
    // The web build keeps the web SDK it runs on.
    ['web', REGISTRY, REGISTRY],
    ['android', `${REGISTRY}Web`, `${REGISTRY}Web`],
    ['android', '@react-native-firebase/app', '@react-native-firebase/app'],
  ])('on %s resolves %s as %s', (platform, request, resolved) => {
    expect(deviceRequest(request, platform)).toBe(resolved);
  });
});
