import { readConfig } from './readConfig';

/** Build settings whose values are the maker's own, not the platform's (config/demo.json holds demo values). */
export const makerSettingKeys = {
  MAKER_WEB_HOST: 'MAKER_WEB_HOST',
  FEEDBACK_EMAIL: 'FEEDBACK_EMAIL',
  MAKER_LOGIN_HOST: 'MAKER_LOGIN_HOST',
  DEV_PLUGIN_HOST_SUFFIX: 'DEV_PLUGIN_HOST_SUFFIX',
  PLUGIN_API_HOST_PREFIX: 'PLUGIN_API_HOST_PREFIX',
  APPLE_APP_STORE_ID: 'APPLE_APP_STORE_ID',
  GOOGLE_APP_STORE_ID: 'GOOGLE_APP_STORE_ID',
  APPLE_STORE_WEB_HOST: 'APPLE_STORE_WEB_HOST',
  GOOGLE_STORE_WEB_HOST: 'GOOGLE_STORE_WEB_HOST',
  APPLE_STORE_LOOKUP_HOST: 'APPLE_STORE_LOOKUP_HOST',
  GOOGLE_MAPS_DOMAIN: 'GOOGLE_MAPS_DOMAIN',
  APPLE_MAPS_DOMAIN: 'APPLE_MAPS_DOMAIN',
  DEV_MODE_CODE_WORD: 'DEV_MODE_CODE_WORD',
  TARN_MODE_CODE_WORD: 'TARN_MODE_CODE_WORD',
} as const;

export type MakerSettingKey = keyof typeof makerSettingKeys;

/** The maker's setting, or the empty text when the build lacks it (app.config.ts refuses such a build). */
export function getMakerSetting(key: MakerSettingKey): string {
  return readConfig(makerSettingKeys[key]) ?? '';
}
