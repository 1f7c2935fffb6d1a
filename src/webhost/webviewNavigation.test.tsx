/*
 * Exercises the web view helpers: the sign-in alert, the sign-in action check, file names from
 * URLs, the refresh flag and the turning of a web view's back move into a history Back. The alert
 * test mounts a small navigator because its button really navigates, while the others call the
 * helpers directly and check the answer, along with the store or history where a helper changes
 * them. Both are shared between tests and reset before each.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { routes } from '@/shell/routes';
import { setShouldRefreshWebview } from '@/state/slices/webview';
import { store } from '@/state/store';
import { AlertService } from '@/ui/alerts/AlertService';
import type { AlertButton, AlertContextValue } from '@/ui/alerts/types';

import { navigationRef } from './navigation';
import { addHistoryEvent, clearHistory, getHistory } from './pageHistory';
import {
  getFileNameFromUrl,
  isSignInAction,
  maybeTriggerWebviewRefresh,
  shouldPreventNativeGoBackWithinWebviewNav,
  showSignInAlert,
} from './webviewNavigation';

const Stack = createNativeStackNavigator();

function Blank(): ReactNode {
  return <View />;
}

beforeEach(() => {
  clearHistory();
  store.dispatch(setShouldRefreshWebview(false));
});

describe('the sign-in alert', () => {
  afterEach(() => AlertService.setAlertContext(null));

  it('names the host and opens the realm screen from its one button', async () => {
    const shown: { title: string; message?: string; buttons: AlertButton[] }[] = [];
    // Records the alert's arguments instead of drawing it. The double cast is needed because only
    // the one method used here is supplied.
    AlertService.setAlertContext({
      showCustomAlert: (title: string, message: string | undefined, buttons: AlertButton[]) =>
        shown.push({ title, message, buttons }),
    } as unknown as AlertContextValue);
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={routes.myApps}>
          <Stack.Screen name={routes.myApps} component={Blank} />
          <Stack.Screen name={routes.realmSetup} component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

    showSignInAlert('r.d.com');
    expect(shown).toEqual([
      { title: 'Sign in', message: 'You must sign in to r.d.com to view that page.', buttons: [expect.anything()] },
    ]);
    const [button] = shown[0]?.buttons ?? [];
    expect(button?.text).toBe('Sign in');
    // Pressing changes the mounted navigator's state, so it runs inside act and the route is read
    // only afterwards.
    await act(async () => button?.onPress?.());
    expect(navigationRef.getCurrentRoute()?.name).toBe(routes.realmSetup);
  });
});

describe('web view helpers', () => {
  it.each([
    ['logout', true],
    ['mobile_signin', true],
    ['signout', true],
    ['LOGOUT', false],
    ['logoutconfirm', false],
    [null, false],
  ])('%s is a sign-in action: %s', (action, expected) => {
    // The match is exact and case-sensitive: 'LOGOUT' fails because the list is lower case, and
    // 'logoutconfirm' fails because a matching beginning is not enough.
    expect(isSignInAction(action)).toBe(expected);
  });

  it.each([
    ['https://h/up/x/report.pdf', 'report'],
    ['https://h/up/a.b.c', 'a.b'],
    ['https://h/up/x/noextension', ''],
    ['C:\\files\\photo.jpg', 'photo'],
    ['', ''],
  ])('the file name of %s is "%s"', (url, name) => {
    // Only the last extension goes: 'a.b.c' has the extension 'c', and removing '.c' leaves 'a.b'.
    // The Windows path has no forward slash, so the last backslash marks where the name starts.
    expect(getFileNameFromUrl(url)).toBe(name);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('refresh with conditions %s and %s: %s', (first, second, expected) => {
    expect(maybeTriggerWebviewRefresh(first, second)).toBe(expected);
    // The flag starts as false, so the rows expecting false also prove that the helper left the
    // store alone.
    expect(store.getState().webview.shouldRefreshWebview).toBe(expected);
  });

  it.each([
    ['backforward', true, 1],
    ['other', false, 2],
  ])('a web view move of type %s is handled: %s', (type, handled, left) => {
    addHistoryEvent(routes.webView, {}, 'a', '', 'https://r.d.com/db/a?a=q&qid=1');
    addHistoryEvent(routes.webView, {}, 'a', '', 'https://r.d.com/db/a?a=q&qid=2');
    // No navigator is mounted in this test, so navigation is stubbed and the history length is
    // what shows the effect. Of the two entries, 'backforward' removes one and leaves 1; 'other'
    // returns before going back and leaves 2.
    jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    expect(shouldPreventNativeGoBackWithinWebviewNav(type)).toBe(handled);
    expect(getHistory()).toHaveLength(left);
    jest.restoreAllMocks();
  });
});
