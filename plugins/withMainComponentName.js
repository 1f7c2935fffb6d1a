// Expo's templates launch a root component called "main"; ours registers as "hvmobile".
const { withMainActivity, withAppDelegate } = require('@expo/config-plugins');

const NAME = 'hvmobile';

/**
 * Covers both an assigned name and a returned one; $1 keeps the optional return type, so
 * getMainComponentName(): String = "main" becomes getMainComponentName(): String = "hvmobile".
 */
function rewriteAndroid(src) {
  return src
    .replace(/getMainComponentName\(\)(: String)? = "[^"]*"/, `getMainComponentName()$1 = "${NAME}"`)
    .replace(/return "main";/, `return "${NAME}";`);
}

const MODULE_NAME_PROPERTY = 'var reactNativeFactoryModuleName: String';

function rewriteIos(src) {
  const named = src
    .replace(/withModuleName: "[^"]*"/g, `withModuleName: "${NAME}"`)
    .replace(/self\.moduleName = @"[^"]*";/, `self.moduleName = @"${NAME}";`)
    .replace(/(var reactNativeFactoryModuleName: String \{\s*(?:return )?)"[^"]*"/, `$1"${NAME}"`);
  if (named.includes(MODULE_NAME_PROPERTY) || !named.includes('ExpoReactNativeFactoryProvider')) return named;
  // The scene delegate starts the module that the app delegate names, "main" unless it names one.
  return named.replace(
    /^([ \t]*)var reactNativeFactory: RCTReactNativeFactory\?[ \t]*$/m,
    `$&\n$1${MODULE_NAME_PROPERTY} { "${NAME}" }`,
  );
}

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = rewriteAndroid(mod.modResults.contents);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = rewriteIos(mod.modResults.contents);
    return mod;
  });
};
module.exports.rewriteAndroid = rewriteAndroid;
module.exports.rewriteIos = rewriteIos;
