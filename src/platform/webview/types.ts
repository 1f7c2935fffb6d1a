import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewMessage,
  WebViewNativeProgressEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import type { CheckedRequest } from '@/platform/api/checkedRequest';

export type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewMessage,
  WebViewNativeProgressEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

/** What a callback receives; the device's events carry more, which no caller reads. */
export interface WebViewEvent<T> {
  nativeEvent: T;
}

/** A page loaded without request headers (a packaged portal), or a checked request with its headers. */
export type WebViewSource = { uri: string; headers?: never } | CheckedRequest;

/** The operations callers use on a shown web view. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  postMessage(message: string): void;
  reload(): void;
  stopLoading(): void;
  goBack(): void;
  goForward(): void;
}

/** The part of the platform web view's properties the app sets. */
export interface WebViewProps {
  ref?: Ref<WebViewHandle>;
  source?: WebViewSource;
  userAgent?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
  onLoadStart?: (event: WebViewEvent<WebViewNavigation>) => void;
  onLoadProgress?: (event: WebViewEvent<WebViewNativeProgressEvent>) => void;
  onLoadEnd?: (event: WebViewEvent<WebViewNavigation | WebViewError>) => void;
  onError?: (event: WebViewEvent<WebViewError>) => void;
  renderError?: (errorDomain: string | undefined, errorCode: number, errorDesc: string) => ReactElement;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  /** Answers at once: true loads the request in place. */
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  onMessage?: (event: WebViewEvent<WebViewMessage>) => void;
  webviewDebuggingEnabled?: boolean;
  setSupportMultipleWindows?: boolean;
  javaScriptCanOpenWindowsAutomatically?: boolean;
  geolocationEnabled?: boolean;
  startInLoadingState?: boolean;
  allowFileAccess?: boolean;
  /** Android: scripts of a file URL may read other file URLs. */
  allowFileAccessFromFileURLs?: boolean;
  /** Android: scripts of a file URL may read any origin. */
  allowUniversalAccessFromFileURLs?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  /** iOS: the one folder a page read from a file may read. */
  allowingReadAccessToURL?: string;
  /** iOS: what a page's camera or microphone request gets. */
  mediaCapturePermissionGrantType?:
    'prompt' | 'grant' | 'deny' | 'grantIfSameHostElsePrompt' | 'grantIfSameHostElseDeny';
  /** The view shows a packaged portal (the web build's frame then serves it from the app's origin). */
  portal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
