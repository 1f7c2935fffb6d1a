import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { appBundleDir } from '@/platform/appBundle';
import { logWarning } from '@/platform/logging';
import type { ShouldStartLoadRequest, WebViewEvent, WebViewHandle, WebViewMessage } from '@/platform/webview';
import { HVRenderError } from '@/ui/errors/HVRenderError';
import { HVWebView } from '@/ui/webview/HVWebView';

import { createPortalBridge } from './portalBridge';
import { type PortalLocation, portalLocation, type PortalPlatform } from './portalLocation';
import { type PortalDescriptor, usesCamera, usesGeolocation } from './portalTypes';

export interface PortalViewProps extends PortalDescriptor {
  /** A new key replaces the view with a fresh one that starts the portal anew (with the context of then). */
  identityKey?: string;
  /** Web contents debugging (the container decides from its build setting). */
  webContentsDebuggingEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function currentPlatform(): PortalPlatform {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

function locate(startDir: string): PortalLocation | null {
  try {
    return portalLocation(currentPlatform(), startDir, {
      bundleDir: appBundleDir(),
      webOrigin: (globalThis as { location?: { origin?: string } }).location?.origin,
    });
  } catch (error) {
    logWarning('[Portals] The portal cannot start', error);
    return null;
  }
}

/**
 * The portal host's view: runs a packaged portal build from its start folder, hands it its initial
 * context when it asks, and joins it to the portal bus while it shows.
 */
export function PortalView(props: PortalViewProps): ReactNode {
  // A fresh instance per identity: nothing of the previous portal (page, messages) carries over.
  return <PortalInstance key={props.identityKey} {...props} />;
}

function PortalInstance({
  name,
  startDir,
  plugins,
  initialContext,
  webContentsDebuggingEnabled = false,
  style,
  testID,
}: PortalViewProps): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const location = useMemo(() => (attempt >= 0 ? locate(startDir) : null), [startDir, attempt]);
  const webView = useRef<WebViewHandle | null>(null);
  const context = useRef(initialContext);
  useLayoutEffect(() => {
    context.current = initialContext;
  });

  const bridge = useMemo(
    () =>
      location &&
      createPortalBridge({
        platform: currentPlatform(),
        location,
        initialContext: () => context.current,
        post: (text) => webView.current?.postMessage(text),
      }),
    [location],
  );
  useEffect(() => bridge?.attach(), [bridge]);

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewEvent<WebViewMessage>) => bridge?.onMessage(nativeEvent.url, nativeEvent.data),
    [bridge],
  );
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => bridge?.shouldStartLoad(request) ?? false,
    [bridge],
  );
  const renderError = useCallback(() => <HVRenderError reload={() => webView.current?.reload()} />, []);

  if (!location) return <HVRenderError reload={() => setAttempt((count) => count + 1)} />;
  const ios = currentPlatform() === 'ios';
  return (
    <HVWebView
      portal
      ref={webView}
      source={{ uri: location.startUrl }}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      renderError={renderError}
      webviewDebuggingEnabled={webContentsDebuggingEnabled}
      // Packaged pages: file access for them, and on iOS reads only inside the portals folder.
      allowFileAccess={currentPlatform() === 'android'}
      {...(ios && location.readAccessUrl ? { allowingReadAccessToURL: location.readAccessUrl } : {})}
      allowsBackForwardNavigationGestures={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={usesGeolocation(plugins)}
      mediaCapturePermissionGrantType={usesCamera(plugins) ? 'prompt' : 'deny'}
      style={style}
      testID={testID ?? name}
    />
  );
}
