/*
 * Draws PortalView inside a store and a navigator and checks what it gives the mocked web view.
 * Messages from the page are played by firing the view's message event, and what the host sends
 * back is read from the mock handle's postMessage calls. The cases cover start settings for both
 * platforms, the bus exchange, blocked navigation, the two ways to the error view, and the restart
 * on a new identity.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { setupStore } from '@/state/store';

import { TEST_BUNDLE_DIR } from '../../__mocks__/appBundle';
import { lastWebViewHandle } from '../../__mocks__/webview';
import { busSubscriptionsPerTest } from '../../jest/portalBus';
import { type PortalMessage, publishToVexa, subscribeToVexa } from './bus';
import { PORTAL_PLUGINS } from './portalTypes';
import { PortalView, type PortalViewProps } from './PortalView';

const bus = busSubscriptionsPerTest();
// This also puts back Platform.OS where a test replaced it with jest.replaceProperty.
afterEach(() => jest.restoreAllMocks());

/**
 * No testID is given, so the view falls back to its name as the test id, which is what view()
 * looks for.
 */
const FORMS: PortalViewProps = {
  name: 'form-utf8-portal',
  startDir: 'portals/forms/utf8',
  plugins: [PORTAL_PLUGINS.GEOLOCATION, PORTAL_PLUGINS.CAMERA],
  initialContext: { formUrl: 'https://demo.halvra-demo.com/db/x?a=er', ticket: 'T-1' },
};

/**
 * The returned function redraws with its props laid over those of the first call. Props of an
 * earlier redraw are not kept.
 */
async function draw(props: Partial<PortalViewProps> = {}): Promise<(next: Partial<PortalViewProps>) => Promise<void>> {
  // One store and one element shape serve the redraws too, so React updates the mounted tree and a
  // change of key is the sole cause of a fresh view.
  const store = setupStore();
  const element = (extra: Partial<PortalViewProps>): ReactElement => (
    <Provider store={store}>
      {/* Not a screen: a portal view stands inside a container screen, here the navigator's root. */}
      <NavigationContainer>
        <PortalView {...FORMS} {...extra} />
      </NavigationContainer>
    </Provider>
  );
  const { rerender } = await render(element(props));
  return async (next) => {
    await rerender(element({ ...props, ...next }));
  };
}

const view = () => screen.getByTestId('form-utf8-portal');
/**
 * Wraps the data as the page would post it: a JSON string carrying the bus marker, with the
 * sender's address beside it.
 */
const message = (url: string, data: object) => ({
  nativeEvent: { url, data: JSON.stringify({ halvraPortalBus: 1, ...data }) },
});

describe('PortalView', () => {
  it.each([
    [
      'android',
      {
        source: { uri: 'file:///android_asset/portals/forms/utf8/index.html' },
        allowFileAccess: true,
      },
    ],
    [
      'ios',
      {
        source: { uri: `file://${TEST_BUNDLE_DIR}/portals/forms/utf8/index.html` },
        allowFileAccess: false,
        allowingReadAccessToURL: `file://${TEST_BUNDLE_DIR}/portals/`,
      },
    ],
  ] as const)('on %s starts the packaged build with file access only as far as it needs', async (os, expected) => {
    // Must come before the drawing, since the start location is worked out then and remembered.
    jest.replaceProperty(Platform, 'OS', os);
    await draw();
    expect(view().props).toMatchObject({
      ...expected,
      portal: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      webviewDebuggingEnabled: false,
      geolocationEnabled: true,
      mediaCapturePermissionGrantType: 'prompt',
    });
    // toMatchObject passes over extra props, so the absence of the iOS setting needs a check of
    // its own.
    if (os === 'android') expect(view().props.allowingReadAccessToURL).toBeUndefined();
  });

  it('without plug-ins offers neither location nor camera; debugging as the container says', async () => {
    // An explicit undefined replaces the plug-in list of FORMS, because a spread copies the key
    // with its value.
    await draw({ plugins: undefined, webContentsDebuggingEnabled: true });
    expect(view().props).toMatchObject({
      geolocationEnabled: false,
      mediaCapturePermissionGrantType: 'deny',
      webviewDebuggingEnabled: true,
    });
  });

  it('answers the ask for context with the latest one, joins the bus and leaves it when it closes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const received: PortalMessage[] = [];
    bus.subscriptions.push(subscribeToVexa('OPEN_URL', (m) => received.push(m)));
    const redraw = await draw();
    // No new identity is given, so the same instance lives on and its context moves from T-1 to
    // T-2 before the page asks.
    await redraw({ initialContext: { ticket: 'T-2' } });
    const handle = lastWebViewHandle();
    await act(() => fireEvent(view(), 'message', message('file://', { kind: 'context' })));
    expect(JSON.parse(handle.postMessage.mock.calls[0][0])).toEqual({
      halvraPortalBus: 1,
      kind: 'context',
      context: { ticket: 'T-2' },
    });

    await act(() =>
      fireEvent(
        view(),
        'message',
        message('file://', { kind: 'publish', topic: 'OPEN_URL', data: { url: 'https://x' } }),
      ),
    );
    expect(received).toEqual([{ data: { url: 'https://x' } }]);

    // Published without data; the expected envelope carries null, as JSON has no undefined.
    publishToVexa('RELOAD_SCREEN');
    expect(handle.postMessage).toHaveBeenLastCalledWith(
      '{"halvraPortalBus":1,"kind":"message","topic":"RELOAD_SCREEN","data":null}',
    );
    // Counted before the unmount, so an unchanged count afterwards shows that the closed view no
    // longer forwards messages.
    const calls = handle.postMessage.mock.calls.length;
    await screen.unmount();
    publishToVexa('RELOAD_SCREEN');
    expect(handle.postMessage).toHaveBeenCalledTimes(calls);
  });

  it('refuses a top-level navigation out of its folder', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await draw();
    // The mock loads no pages, so the decision callback is called directly.
    const decide = view().props.onShouldStartLoadWithRequest as (request: object) => boolean;
    expect(decide({ url: 'file:///android_asset/portals/forms/utf8/next.html', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'https://demo.halvra-demo.com/db/main', isTopFrame: true })).toBe(false);
  });

  it('shows the render error with its retry when the page fails', async () => {
    await draw();
    const renderError = view().props.renderError as () => ReactNode;
    // Taken before the second render. The error view is drawn in a tree of its own, and its retry
    // must still reach the web view of the first one.
    const handle = lastWebViewHandle();
    await render(<Provider store={setupStore()}>{renderError()}</Provider>);
    fireEvent.press(screen.getByText('Try again'));
    expect(handle.reload).toHaveBeenCalled();
  });

  it('shows the render error when the build cannot be found', async () => {
    // The failing lookup is caught and logged, and gives no location, so the error view stands in
    // place of the web view.
    await draw({ startDir: '../secrets' });
    expect(screen.queryByTestId('form-utf8-portal')).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(bus.warn()).toHaveBeenCalledWith('[Portals] The portal cannot start', expect.any(String));
  });

  it('starts afresh when its identity changes', async () => {
    const redraw = await draw({ identityKey: 'form-a' });
    const first = view();
    await redraw({ identityKey: 'form-a', initialContext: { ticket: 'T-3' } });
    // Compares the element itself: the same one means the portal kept running through the context
    // change, a different one that it was replaced.
    expect(view()).toBe(first);
    await redraw({ identityKey: 'form-b' });
    expect(view()).not.toBe(first);
  });
});
