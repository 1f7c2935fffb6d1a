/*
 * Pins down the route names, the enumerations, the navigation wrapper and the look of the loading
 * screen. The tables are compared by value, while the wrapper and Loading are rendered and read
 * back from the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AuthStatus, DEEPLINK_TYPE } from './enums';
import { Loading } from './Loading';
import { isRouteName, routes, screenOptions, stacks } from './routes';
import { type AppNavigation, withNavigation } from './withNavigation';

describe('the route table', () => {
  // Comparing entries rather than the object makes the order count too, since toEqual ignores the
  // order of an object's keys.
  it('names every screen exactly, in order', () => {
    // Letter case matters: analytics receives these names as they are.
    expect(Object.entries(routes)).toEqual([
      ['myApps', 'MyApps'],
      ['nativeLogin', 'NativeLogin'],
      ['disclaimers', 'Disclaimers'],
      ['settings', 'Settings'],
      ['dashboardsContainer', 'DashboardsContainer'],
      ['formsContainer', 'FormsContainer'],
      ['hVBarcodeScanner', 'HVBarcodeScanner'],
      ['hvError', 'HVError'],
      ['hVInvalidExternalURLView', 'HVInvalidExternalURLView'],
      ['hVSearchModal', 'HVSearchModal'],
      ['realmSetup', 'RealmSetup'],
      ['userSetup', 'UserSetup'],
      ['webView', 'WebView'],
      ['webviewLogin', 'WebviewLogin'],
      ['webviewSupport', 'WebviewSupport'],
      ['fileDownloadModal', 'FileDownloadModal'],
      ['PDFModal', 'PDFModal'],
      ['videoModal', 'videoModal'],
      ['loading', 'Loading'],
    ]);
    expect(stacks).toEqual({ authRouter: 'AuthRouter' });
    expect(screenOptions).toEqual({ animation: 'fade', headerShown: false, headerBackButtonMenuEnabled: false });
  });

  // The route's value is "videoModal", so the capitalised spelling fails. AuthRouter is a name
  // from stacks, not routes. "toString" would be found by a plain property lookup on an object,
  // but not in a Set, and undefined fails the check for a string.
  it.each([
    ['videoModal', true],
    ['VideoModal', false],
    ['AuthRouter', false],
    ['toString', false],
    [undefined, false],
  ])('isRouteName(%p) is %p', (value, expected) => {
    expect(isRouteName(value)).toBe(expected);
  });

  it('has the two enumerations', () => {
    expect(AuthStatus).toEqual({
      INITIAL: 'initial',
      AUTHENTICATED: 'authenticated',
      UNAUTHENTICATED: 'unauthenticated',
    });
    expect(DEEPLINK_TYPE).toEqual({ DEFAULT: 'DEFAULT', EOTI: 'EOTI' });
  });
});

describe('withNavigation', () => {
  // Prints the name of the first route in the navigator's state, or "given" when there is no
  // state, so the text shows which navigation object arrived.
  const Shows = withNavigation(({ navigation, label }: { navigation: AppNavigation; label: string }) => (
    <Text>{`${label}: ${navigation.getState()?.routes[0]?.name ?? 'given'}`}</Text>
  ));
  const Stack = createNativeStackNavigator();

  it('hands over the navigator it stands in, or the one the caller passes', async () => {
    // Its state is undefined, which no mounted navigator here would give, so "given" can come only
    // from this object.
    const given = { getState: () => undefined } as unknown as AppNavigation;
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={screenOptions}>
          <Stack.Screen name={routes.settings}>
            {() => (
              <>
                <Shows label="found" />
                <Shows label="passed" navigation={given} />
              </>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Both copies stand inside the Settings screen, because the wrapper calls useNavigation even
    // when a navigation prop is passed. The passed one wins since the props are spread after the
    // found one.
    expect(await screen.findByText('found: Settings')).toBeOnTheScreen();
    expect(screen.getByText('passed: given')).toBeOnTheScreen();
  });
});

describe('Loading', () => {
  it('is a white screen with one large black activity indicator in its centre', async () => {
    await render(<Loading />);
    // Flattening merges a style given as an array or nested list into one object that can be
    // matched.
    const frame = StyleSheet.flatten(screen.getByTestId('Loading').props.style);
    expect(frame).toMatchObject({
      flex: 1,
      backgroundColor: '#ffffff',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const content = screen.getByTestId('Loading').children;
    expect(content).toHaveLength(1);
    expect(content[0]).toMatchObject({ type: 'ActivityIndicator', props: { size: 'large', color: '#000000' } });
  });
});
