import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Route names are also the screen names analytics receives, so they stay exactly as written
// ("videoModal" starts lower case on purpose).
export const routes = Object.freeze({
  myApps: 'MyApps',
  nativeLogin: 'NativeLogin',
  disclaimers: 'Disclaimers',
  settings: 'Settings',
  dashboardsContainer: 'DashboardsContainer',
  formsContainer: 'FormsContainer',
  hVBarcodeScanner: 'HVBarcodeScanner',
  hvError: 'HVError',
  hVInvalidExternalURLView: 'HVInvalidExternalURLView',
  hVSearchModal: 'HVSearchModal',
  realmSetup: 'RealmSetup',
  userSetup: 'UserSetup',
  webView: 'WebView',
  webviewLogin: 'WebviewLogin',
  webviewSupport: 'WebviewSupport',
  fileDownloadModal: 'FileDownloadModal',
  PDFModal: 'PDFModal',
  videoModal: 'videoModal',
  loading: 'Loading',
} as const);

export type RouteKey = keyof typeof routes;
export type RouteName = (typeof routes)[RouteKey];

export const stacks = Object.freeze({
  authRouter: 'AuthRouter',
} as const);

export type StackName = (typeof stacks)[keyof typeof stacks];

/** Applied by the root navigator to every screen; screens draw their own headers. */
export const screenOptions: Readonly<NativeStackNavigationOptions> = Object.freeze({
  animation: 'fade',
  headerShown: false,
  headerBackButtonMenuEnabled: false,
});

const routeNames: ReadonlySet<string> = new Set(Object.values(routes));

/** Whether a text names a screen of the route table (outside input, such as a notice's link). */
export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && routeNames.has(value);
}
