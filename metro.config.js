// The bundler's settings: Expo's own, with one resolution fixed for the device builds.
const { getDefaultConfig } = require('expo/metro-config');

const { deviceRequest } = require('./scripts/deviceResolution');

const config = getDefaultConfig(__dirname);
// Data read on demand (the licence list) ships as a text file beside the bundle, not as code.
config.resolver.assetExts.push('txt');
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (resolveBefore ?? context.resolveRequest)(context, deviceRequest(moduleName, platform), platform);

module.exports = config;
