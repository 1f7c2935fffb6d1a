export { callLaunchDarklyRefreshFlags } from './featureFlagRefresh';
export { getRouteFromUrl, setRouteFromUrlImplementation } from './routeFromUrl';
export {
  addUTF8Header,
  getSessionContext,
  isAppUtf8Encoded,
  isFlagInHvFlag,
  isRealmUtf8Encoded,
  MAINTAIN_UTF8_HEADER,
  type SessionContext,
  shouldUseUtf8Encoding,
  UTF8_FLAG,
} from './sessionContext';
