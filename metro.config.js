// The bundler's settings: Expo's own, with one resolution fixed for the device builds.
const { getDefaultConfig } = require('expo/metro-config');

const { deviceRequest } = require('./scripts/deviceResolution');

const config = getDefaultConfig(__dirname);
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (resolveBefore ?? context.resolveRequest)(context, deviceRequest(moduleName, platform), platform);

module.exports = config;
