export {
  BARCODE_SWITCH,
  environmentSearchKeys,
  type FlagEnvironment,
  getMobileKeyInfo,
  launchDarklyMobileKeys,
  MOBILE_NEW_FORMS,
  type MobileKeyInfo,
  REMOTE_CONFIG_ENV,
  REMOTE_CONFIG_SWITCH,
  USAGE_TRACKER_SWITCH,
} from './featureKeys';
export { FeatureService, isEnabled, toCamelCase } from './FeatureService';
