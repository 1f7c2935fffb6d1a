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

/**
 * The first pattern fits the Swift argument label, wherever it occurs, the second the Objective-C
 * property. Text matching neither stays as it is.
 */
function rewriteIos(src) {
  return src
    .replace(/withModuleName: "[^"]*"/g, `withModuleName: "${NAME}"`)
    .replace(/self\.moduleName = @"[^"]*";/, `self.moduleName = @"${NAME}";`);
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
