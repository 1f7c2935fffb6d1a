// The analytics package imports the app package's native-module registry by this path, which the
// app package's exports map sends to its web fallback; on a device that ships the whole Firebase
// web SDK, which nothing there calls. Device builds take the platform file, as the app package's
// own relative imports do (its registration there is a no-op by design).
const NATIVE_MODULE_REGISTRY = '@react-native-firebase/app/dist/module/internal/nativeModule';
const DEVICE_PLATFORMS = new Set(['android', 'ios']);

/** The request a build for the platform resolves in place of the given one. */
function deviceRequest(moduleName, platform) {
  return moduleName === NATIVE_MODULE_REGISTRY && DEVICE_PLATFORMS.has(platform)
    ? `${NATIVE_MODULE_REGISTRY}.${platform}`
    : moduleName;
}

module.exports = { deviceRequest };
