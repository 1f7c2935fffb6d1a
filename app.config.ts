import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { claimedHostPatterns } from './src/platform/urls/claimedLinkHosts.ts';

// Settings without which the app cannot reach its platform or its maker; a build without one stops here.
const REQUIRED_BUILD_SETTINGS = [
  'HOSTNAME_COM',
  'HOSTNAME_EU',
  'GLOBAL_REALM_COM',
  'GLOBAL_REALM_EU',
  'PRODUCT_UA',
  'PRODUCT_UA_WV',
  'MAKER_WEB_HOST',
  'FEEDBACK_EMAIL',
  'MAKER_LOGIN_HOST',
  'DEV_PLUGIN_HOST_SUFFIX',
  'PLUGIN_API_HOST_PREFIX',
  'APPLE_APP_STORE_ID',
  'GOOGLE_APP_STORE_ID',
  'APPLE_STORE_WEB_HOST',
  'GOOGLE_STORE_WEB_HOST',
  'GOOGLE_MAPS_DOMAIN',
  'APPLE_MAPS_DOMAIN',
];

// Shells and containers set HOSTNAME to the machine's own name, which must never become the
// platform domain; the file's value always stands.
const NEVER_FROM_ENVIRONMENT = new Set(['HOSTNAME']);

// Build settings come from a JSON file (APP_CONFIG_FILE, the demo platform by default);
// environment variables of the same name override single keys.
function loadBuildSettings(): Record<string, string> {
  const file = resolve(__dirname, process.env.APP_CONFIG_FILE ?? 'config/demo.json');
  const fromFile = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  const settings: Record<string, string> = { ...fromFile };
  for (const key of Object.keys(fromFile)) {
    if (NEVER_FROM_ENVIRONMENT.has(key)) continue;
    const override = process.env[key];
    if (override !== undefined) settings[key] = override;
  }
  const missing = REQUIRED_BUILD_SETTINGS.filter((key) => !String(settings[key] ?? '').trim());
  if (missing.length > 0) throw new Error(`Build setting(s) missing in ${file}: ${missing.join(', ')}`);
  return settings;
}

export const CAMERA_USAGE_TEXT =
  'Access to your camera is used to capture photos for attachments or to use the barcode scanner.';

// Real Firebase files are named by build variables; the committed ones are placeholders.
function firebaseFile(variable: string, placeholder: string): string {
  const named = process.env[variable];
  if (named && existsSync(named)) return named;
  return `./config/firebase/${placeholder}`;
}

// The typeface ships inside the app; the files come from the Google Fonts package.
function nunitoSans(face: string): string {
  return `./node_modules/@expo-google-fonts/nunito-sans/${face}/NunitoSans_${face}.ttf`;
}

// The link kinds the link opener asks the system about before it opens one.
export const QUERIED_SCHEMES = ['mailto', 'tel', 'telprompt', 'https'];

// The system hands the app https links of the realm hosts only once the platform's hosts vouch
// for it (App Links, Universal Links). The app declares no link scheme of its own. The link opener
// reads the same patterns to keep its own browser links from coming back.
function realmHostPatterns(settings: Record<string, string>): string[] {
  return claimedHostPatterns([settings.HOSTNAME_COM, settings.HOSTNAME_EU]);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadBuildSettings();
  const realmHosts = realmHostPatterns(settings);
  return {
    ...config,
    name: 'Halvra',
    slug: 'halvra-mobile',
    version: '1.0.0',
    orientation: 'default',
    ios: {
      bundleIdentifier: 'com.halvra.mobile',
      supportsTablet: true,
      googleServicesFile: firebaseFile('GOOGLE_SERVICES_PLIST', 'GoogleService-Info.plist'),
      associatedDomains: realmHosts.map((host) => `applinks:${host}`),
      infoPlist: { LSApplicationQueriesSchemes: QUERIED_SCHEMES },
    },
    android: {
      package: 'com.halvra.mobile',
      googleServicesFile: firebaseFile('GOOGLE_SERVICES_JSON', 'google-services.json'),
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: realmHosts.map((host) => ({ scheme: 'https', host })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './src/common/images/logoHv.png' },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      // After Firebase's own plugin, so that it goes first (see the plugin).
      './plugins/withFirebaseStart',
      'expo-secure-store',
      [
        'expo-camera',
        {
          // The same words the app's own camera dialog uses.
          cameraPermission: CAMERA_USAGE_TEXT,
          // Photos and barcodes only: no recording, so no microphone.
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-location',
        {
          // Only the pages' locate buttons use location, while the app is open: the words of the app's own
          // location dialog, and no background, motion or precise-location texts the app never asks with.
          locationWhenInUsePermission: 'Location data is used for the locate button on address fields.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          locationFullAccuracyPermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      // The video preview plays a downloaded file in the app only: no background playback, no picture in picture.
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      [
        'expo-font',
        {
          // Android names a font by its family entry; iOS reads the family from the files and picks
          // the face by weight under the name "NunitoSans-Regular".
          android: {
            fonts: [
              { fontFamily: 'NunitoSans-Regular', fontDefinitions: [{ path: nunitoSans('400Regular'), weight: 400 }] },
              {
                fontFamily: 'NunitoSans-SemiBold',
                fontDefinitions: [{ path: nunitoSans('600SemiBold'), weight: 600 }],
              },
              { fontFamily: 'NunitoSans-Bold', fontDefinitions: [{ path: nunitoSans('700Bold'), weight: 700 }] },
            ],
          },
          ios: { fonts: [nunitoSans('400Regular'), nunitoSans('600SemiBold'), nunitoSans('700Bold')] },
        },
      ],
      './plugins/withMainComponentName',
      './plugins/withPortals',
      ['./plugins/withQueriedSchemes', { schemes: QUERIED_SCHEMES }],
    ],
    extra: settings,
  };
};
