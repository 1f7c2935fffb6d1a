/*
 * Runs the hook inside a real native stack instead of a mocked navigation object. Each test starts
 * from a page history of two web-view entries, opens the guarded screen over the app list and
 * dispatches a removal action through the shared `navigationRef`. What counts is the outcome in
 * two places: the routes left in the stack and the entries left in the page history.
 */
import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { routes } from '@/shell/routes';
import { navigationRef } from '@/webhost/navigation';
import { addHistoryEvent, clearHistory, getHistory } from '@/webhost/pageHistory';

import { usePreventNativeGoBack } from './usePreventNativeGoBack';

const HOST = 'https://acme.halvra-demo.com';
const FIRST = `${HOST}/db/t1?a=td`;
const SECOND = `${HOST}/db/t1?a=q&qid=1`;
const Stack = createNativeStackNavigator();

function Blank(): ReactNode {
  return <View />;
}

function Guarded(): ReactNode {
  usePreventNativeGoBack();
  return <View />;
}

async function renderStack(): Promise<void> {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={routes.myApps}>
        <Stack.Screen name={routes.myApps} component={Blank} />
        <Stack.Screen name={routes.webView} component={Guarded} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigationRef.navigate(routes.webView, { url: SECOND }));
}

/**
 * Route keys are generated anew on each run, so only the name and URL are compared; without a root
 * state the result is an empty list.
 */
const stack = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => [route.name, (route.params as { url?: string })?.url]);

// SECOND goes in last and is thus the current page, which makes FIRST the target of one step back.
beforeEach(() => {
  clearHistory();
  addHistoryEvent(routes.webView, { url: FIRST }, '', '', FIRST);
  addHistoryEvent(routes.webView, { url: SECOND }, '', '', SECOND);
});
afterEach(() => jest.restoreAllMocks());

describe('usePreventNativeGoBack', () => {
  it.each([
    ['the Android back button', 'android', CommonActions.goBack()],
    ['the iOS back swipe', 'ios', StackActions.pop()],
  ] as const)('turns %s into a step back in the page history, once', async (_case, os, action) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderStack();
    await act(async () => navigationRef.dispatch(action));
    expect(stack()).toEqual([
      [routes.myApps, undefined],
      [routes.webView, FIRST],
    ]);
    expect(getHistory().map((entry) => entry.origin)).toEqual([FIRST]);
  });

  it('lets the app leave the screen by any other step', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderStack();
    // Pop-to-top also removes the guarded screen, but the hook lets its action type pass: both
    // history entries stay.
    await act(async () => navigationRef.dispatch(StackActions.popToTop()));
    expect(stack()).toEqual([[routes.myApps, undefined]]);
    expect(getHistory()).toHaveLength(2);
  });
});
