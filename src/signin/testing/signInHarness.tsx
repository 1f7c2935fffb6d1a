import { render, screen, waitFor } from '@testing-library/react-native';

import { isSessionValid } from '@/platform/services';
import { RootNavigation } from '@/shell/RootNavigation';
import type { AuthenticationState } from '@/state/slices/authentication';
import { type RootState, store } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';
import { AlertProvider } from '@/ui/alerts';
import { navigationRef } from '@/webhost/navigation';

import { fixture, type FixtureRealm } from '../../../devserver/fixture';
import type { LoggedRequest } from '../../../devserver/standIn/platform';
import type { StandInForTests } from '../../../jest/standIn';

// The sign-in screens run in the app's own navigator and store: the platform services read the
// app's store, so the screens must write to the same one.

const noop = (): void => undefined;

/** The root navigator over the app's store, with the session ping of the stand-in platform. */
export async function renderApp(): Promise<void> {
  await render(
    <StoreProvider>
      <AlertProvider>
        <RootNavigation
          isSessionValid={isSessionValid}
          sendScreenName={noop}
          publishToMobile={noop}
          showSessionExpirationDialog={noop}
        />
      </AlertProvider>
    </StoreProvider>,
  );
}

/** The requests the stand-in received whose URL matches, oldest first. */
export function requestsMatching(standIn: StandInForTests, url: RegExp): LoggedRequest[] {
  return standIn.control.requests().filter((request) => url.test(request.url));
}

/** The navigator's stack, bottom first. */
export function stackRoutes(): string[] {
  return (navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : []).map((route) => route.name);
}

type SignInFields = Pick<
  AuthenticationState,
  'hostname' | 'username' | 'ticket' | 'displayUserSetup' | 'displayRealmSetup' | 'usesWebviewLogin' | 'loginFlowSource'
>;

const FIRST_RUN: SignInFields = {
  hostname: null,
  username: null,
  ticket: null,
  displayUserSetup: true,
  displayRealmSetup: false,
  usesWebviewLogin: false,
  loginFlowSource: null,
};

/** Puts the app store's sign-in fields where a test starts; first run unless told otherwise. */
export function arrangeSignIn(fields: Partial<SignInFields> = {}): RootState['authentication'] {
  const next = { ...FIRST_RUN, ...fields };
  const realm = next.hostname ? (next.hostname.split('.', 1)[0] ?? '') : null;
  store.dispatch({ type: 'SET_REALM', realm: { hostname: next.hostname, realm, username: next.username } });
  store.dispatch({ type: 'SIGN_OUT' });
  store.dispatch({ type: 'RESET_LOGIN_COUNT' });
  if (next.ticket) store.dispatch({ type: 'SET_TICKET', ticket: next.ticket });
  store.dispatch({ type: 'SET_DISPLAY_USER_SETUP', value: next.displayUserSetup });
  store.dispatch({ type: 'SET_DISPLAY_REALM_SETUP', value: next.displayRealmSetup });
  store.dispatch({ type: 'SET_USES_WEBVIEW_LOGIN', usesWebviewLogin: next.usesWebviewLogin });
  store.dispatch({ type: 'SET_LOGIN_FLOW_SOURCE', loginFlowSource: next.loginFlowSource });
  store.dispatch({ type: 'SET_ENVIRONMENT', environment: 'PROD' });
  store.dispatch({ type: 'SET_LOADING', value: false });
  store.dispatch({ type: 'SET_CONNECTIVITY', isConnected: true });
  return store.getState().authentication;
}

/** Waits until My Apps shows the realm's apps, so the fetches it starts land inside the test. */
export async function waitForMyApps(realm: FixtureRealm = fixture.realm): Promise<void> {
  await waitFor(() => expect(stackRoutes()).toContain('MyApps'));
  const firstApp = realm.apps[0];
  if (firstApp) await screen.findByTestId(`App: ${firstApp.name}`);
  // Rows may already show from an earlier fetch: wait for this one to land too.
  await waitFor(() => expect(screen.getByTestId('My Apps').props.refreshing).toBe(false));
}
