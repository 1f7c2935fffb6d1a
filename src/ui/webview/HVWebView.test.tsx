/*
 * Draws the web view inside a real navigator and inspects the props that reach the platform view,
 * and the handles given back to callers. The first tests cover the defaults, the debugging setting
 * and a caller's override. The last follows one view through rerenders, to tell a new callback
 * from a new instance.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { setConfigSourceForTests } from '@/platform/config/readConfig';
import type { WebViewHandle } from '@/platform/webview';

import { HVWebView, type HVWebViewProps } from './HVWebView';

/**
 * Created once for the module: a navigator made on each call would be a new component type, so a
 * rerender would remount the page and report an instance the key did not cause.
 */
const Stack = createNativeStackNavigator();

/**
 * HVWebView is exported through withNavigation, so it is drawn as the content of a screen.
 */
function inNavigator(element: ReactNode): ReactElement {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page">{() => element}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function drawWebView(props: Partial<HVWebViewProps> = {}) {
  // The caller's props come last, so a test can replace the source as well as any default.
  await render(inNavigator(<HVWebView testID="page" source={{ uri: 'https://demo.halvra-demo.com/' }} {...props} />));
  return screen.getByTestId('page');
}

// Clears the source set by a debugging case, so its value does not carry over into later tests.
afterEach(() => setConfigSourceForTests(undefined));

describe('HVWebView', () => {
  it('starts from the app defaults, file URLs kept away from other files and origins', async () => {
    const view = await drawWebView();
    expect(view.props).toMatchObject({
      webviewDebuggingEnabled: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: true,
      geolocationEnabled: true,
      startInLoadingState: false,
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowsBackForwardNavigationGestures: true,
      source: { uri: 'https://demo.halvra-demo.com/' },
    });
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    [' true', false],
    [undefined, false],
  ])('debugging with the setting %p: %p', async (value, enabled) => {
    // The undefined row installs an empty source, so the key is absent from it; passing undefined
    // itself is how the override is cleared.
    setConfigSourceForTests(value === undefined ? {} : { LEGACY_WEBVIEW_DEBUG_ENABLED: value });
    const view = await drawWebView();
    // The setting is compared with the exact text 'true', so other letter case, '1' or a leading
    // space leaves debugging off.
    expect(view.props.webviewDebuggingEnabled).toBe(enabled);
  });

  it('lets a caller replace one default and keeps the others', async () => {
    const view = await drawWebView({ geolocationEnabled: false, allowUniversalAccessFromFileURLs: undefined });
    expect(view.props.geolocationEnabled).toBe(false);
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.allowsBackForwardNavigationGestures).toBe(true);
  });

  it('hands each new instance to onWebView and to a caller ref, and a new key gives a fresh one', async () => {
    const seen: WebViewHandle[] = [];
    const onWebView = (handle: WebViewHandle) => seen.push(handle);
    const callerRef: { current: WebViewHandle | null } = { current: null };
    await render(inNavigator(<HVWebView testID="page" webviewKey={1} onWebView={onWebView} ref={callerRef} />));
    expect(seen).toHaveLength(1);
    // The caller's ref and onWebView are served by the same internal callback, so both get the
    // same handle.
    expect(callerRef.current).toBe(seen[0]);

    // Another callback alone is no new instance.
    await screen.rerender(
      inNavigator(<HVWebView testID="page" webviewKey={1} onWebView={(h) => onWebView(h)} ref={callerRef} />),
    );
    // The ref callback given to the web view keeps its identity between drawings, so React does
    // not detach and reattach it, and the new onWebView is not called.
    expect(seen).toHaveLength(1);

    await screen.rerender(inNavigator(<HVWebView testID="page" webviewKey={2} onWebView={onWebView} />));
    // Key 2 unmounts the first view, which passes null to the internal callback, and then mounts
    // another. Only the real handle is reported, so the count goes from 1 to 2, not 3.
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(seen[0]);
    expect(seen.every(Boolean)).toBe(true);
  });
});
