import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { type AppStore, type RootState, setupStore } from '@/state/store';
import { navigationRef } from '@/webhost/navigation';

import { NamedScreen } from '../../jest/NamedScreen';
import { AuthRouter } from './AuthRouter';
import { routes, stacks } from './routes';

type Flags = Pick<RootState['authentication'], 'displayUserSetup' | 'displayRealmSetup' | 'usesWebviewLogin'>;

/**
 * The first store is built only to read its initial state. A test then names just the fields it
 * cares about, and the others keep their starting values.
 */
function storeWith(flags: Partial<RootState['authentication']>): AppStore {
  const base = setupStore().getState();
  return setupStore({ authentication: { ...base.authentication, ...flags } });
}

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * The router resets to these names, so each has to be registered: a stack does not carry out a
 * reset that names a route it lacks.
 */
const signInScreens = [routes.userSetup, routes.realmSetup, routes.webviewLogin, routes.nativeLogin];

async function renderSignIn(store: AppStore) {
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name={stacks.authRouter} component={AuthRouter} />
          {signInScreens.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <NamedScreen name={name} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The reset happens in an effect, so this empty act lets the resulting updates settle before a
  // test reads the stack.
  await act(async () => undefined);
}

function stack(): string[] {
  // Before the container is ready there is no root state, and the list comes out empty.
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

const { userSetup, realmSetup, webviewLogin, nativeLogin } = routes;

// Every combination of the three flags; the first true flag in the order user, realm, web view decides.
const table: [Flags, string[]][] = [
  [{ displayUserSetup: true, displayRealmSetup: true, usesWebviewLogin: true }, [userSetup]],
  [{ displayUserSetup: true, displayRealmSetup: true, usesWebviewLogin: false }, [userSetup]],
  [{ displayUserSetup: true, displayRealmSetup: false, usesWebviewLogin: true }, [userSetup]],
  [{ displayUserSetup: true, displayRealmSetup: false, usesWebviewLogin: false }, [userSetup]],
  [{ displayUserSetup: false, displayRealmSetup: true, usesWebviewLogin: true }, [userSetup, realmSetup]],
  [{ displayUserSetup: false, displayRealmSetup: true, usesWebviewLogin: false }, [userSetup, realmSetup]],
  [
    { displayUserSetup: false, displayRealmSetup: false, usesWebviewLogin: true },
    [userSetup, realmSetup, webviewLogin],
  ],
  [
    { displayUserSetup: false, displayRealmSetup: false, usesWebviewLogin: false },
    [userSetup, realmSetup, nativeLogin],
  ],
];

describe('AuthRouter', () => {
  it.each(table)(
    'replaces itself in the navigator for %j by exactly %j, the last one shown',
    async (flags, expected) => {
      await renderSignIn(storeWith(flags));
      expect(stack()).toEqual(expected);
      // The last name is the top of the stack. With all three flags false the list is user setup,
      // realm setup, native login, so native login must be showing while the other two lie beneath
      // it.
      const shown = expected[expected.length - 1] ?? '';
      expect(screen.getByTestId(shown)).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
    },
  );

  it('routes again from the flags of the moment when a sign-in screen returns to it', async () => {
    const store = storeWith({ displayUserSetup: true });
    await renderSignIn(store);
    expect(stack()).toEqual([userSetup]);
    // The first reset removed the router from the stack, so navigating to it mounts a new one.
    // Both flags change before that, and with user setup now off and realm setup not called for,
    // the web view flag decides the last screen.
    await act(async () => {
      store.dispatch({ type: 'SET_DISPLAY_USER_SETUP', value: false });
      store.dispatch({ type: 'SET_USES_WEBVIEW_LOGIN', usesWebviewLogin: true });
      navigationRef.navigate(stacks.authRouter);
    });
    expect(stack()).toEqual([userSetup, realmSetup, webviewLogin]);
  });
});
