import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';

import { readConfig } from '@/platform/config/readConfig';
import { WebView, type WebViewHandle, type WebViewProps } from '@/platform/webview';
import { withNavigation, type WithNavigationProps } from '@/shell/withNavigation';

const DEBUG_KEY = 'LEGACY_WEBVIEW_DEBUG_ENABLED';

export interface HVWebViewProps extends WebViewProps, WithNavigationProps {
  /** A new key replaces the web view with a fresh one that loads its source from the start. */
  webviewKey?: string | number;
  /** Called with each new instance (first drawing and each replacement), never with none. */
  onWebView?: (webView: WebViewHandle) => void;
}

/** The settings every web view of the app starts from; a caller's own value wins. */
export function webViewDefaults(): Partial<WebViewProps> {
  return {
    webviewDebuggingEnabled: readConfig(DEBUG_KEY) === 'true',
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: true,
    geolocationEnabled: true,
    startInLoadingState: false,
    allowFileAccess: true,
    // A page read from a file never reaches other files or other origins.
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    allowsBackForwardNavigationGestures: true,
  };
}

function HVWebViewBase({ webviewKey, onWebView, navigation: _navigation, ref, ...props }: HVWebViewProps): ReactNode {
  const instance = useRef<WebViewHandle | null>(null);
  const latest = useRef({ onWebView, ref });
  useLayoutEffect(() => {
    latest.current = { onWebView, ref };
  });

  // Stable, so a caller's new callback on each drawing does not look like a new instance.
  const setInstance = useCallback((handle: WebViewHandle | null) => {
    instance.current = handle;
    const { onWebView: notify, ref: callerRef } = latest.current;
    if (typeof callerRef === 'function') callerRef(handle);
    else if (callerRef) callerRef.current = handle;
    if (handle) notify?.(handle);
  }, []);

  return <WebView key={webviewKey} {...webViewDefaults()} {...props} ref={setInstance} />;
}

/** The one web view of the app: the platform web view with the app's defaults under the caller's settings. */
export const HVWebView = withNavigation(HVWebViewBase);
