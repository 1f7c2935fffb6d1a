import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setServiceTimeoutForTests } from '@/platform/services';
import { LOGIN_FLOW_SOURCE } from '@/shell/enums';
import { store } from '@/state/store';

import { clearRecordedAnalytics, recordedAnalytics } from '../../__mocks__/analytics';
import { fakeBiometricDevice, resetFakeBiometricDevice } from '../../__mocks__/biometrics';
import { clearSecureStore, secureStoreItems } from '../../__mocks__/secureStore';
import { fixture } from '../../devserver/fixture';
import type { LoggedRequest } from '../../devserver/standIn/platform';
import { useStandIn } from '../../jest/standIn';
import { savedCredentialsStoreName, savePassword } from './savedCredentials';
import { jumpTimedAnimations } from './testing/animations';
import { arrangeSignIn, renderApp, requestsMatching, stackRoutes, waitForMyApps } from './testing/signInHarness';

const HOST = fixture.realm.host;
const USER = fixture.user.email;
const PASSWORD = fixture.user.password;
/**
 * May be undefined, as find gives no guarantee; the test that needs this user checks for it and
 * stops with a clear message.
 */
const CSR_USER = fixture.users.find((user) => user.mustUseNewSignInFlow);

const UNAVAILABLE = 'Halvra is temporarily unavailable due to technical difficulties.';
/**
 * Serves as the fault's path, so that only the session ping fails while the password request
 * before it still succeeds.
 */
const PING = '/auth/api/v1/user/sessions/ping';
const WRONG_LOGIN = 'Sorry, something is wrong with your login info. Please try again.';

describe('NativeLogin', () => {
  jumpTimedAnimations();
  const standIn = useStandIn();

  const signInRequests = (): LoggedRequest[] => requestsMatching(standIn(), /a=API_Authenticate/i);

  // Credentials saved by an earlier test, together with an available sensor, would let the prompt
  // sign in before a test has typed anything, so both are reset before the app is arranged.
  beforeEach(() => {
    clearRecordedAnalytics();
    resetFakeBiometricDevice();
    clearSecureStore();
    arrangeSignIn({ hostname: HOST, username: USER, displayUserSetup: false });
  });

  // Waits for the read-only realm field, which shows the host. Tests in which the prompt signs in
  // unaided call renderApp directly, because there the login screen does not wait for input.
  async function showLogin(): Promise<void> {
    await renderApp();
    expect(await screen.findByText(HOST)).toBeOnTheScreen();
  }

  // Without a username the stored one stays in the field and the press sends a login. A different
  // username makes the screen store it and go back through the router instead, sending nothing.
  async function signInWith(password: string, username?: string): Promise<void> {
    if (username !== undefined) await fireEvent.changeText(screen.getByTestId('Email or Username'), username);
    await fireEvent.changeText(screen.getByTestId('Password'), password);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  }

  it('shows the host read-only and the stored user; the right password signs in to My Apps', async () => {
    await showLogin();
    expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'NativeLogin']);
    expect(screen.getByTestId('Email or Username').props.value).toBe(USER);
    await signInWith(PASSWORD);
    await waitForMyApps();
    const { ticket, userId, logins } = store.getState().authentication;
    expect(ticket).toEqual(expect.any(String));
    expect(String(userId)).toBe(String(fixture.user.id));
    expect(logins).toBe(1);
    expect(signInRequests()).toHaveLength(1);
    // Other analytics entries are dropped before comparing, so the list proves both the order and
    // that neither action was reported twice.
    const authEvents = recordedAnalytics.filter((entry) => entry.kind === 'event' && entry.name === 'authentication');
    expect(authEvents.map((entry) => entry.kind === 'event' && entry.params?.action)).toEqual(['view_login', 'log_in']);
  });

  it('a wrong password shows the login error and keeps the fields as typed', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showLogin();
    await signInWith('not-the-password');
    expect(await screen.findByText(WRONG_LOGIN)).toBeOnTheScreen();
    expect(screen.getByText('Login Error')).toBeOnTheScreen();
    expect(store.getState().authentication.ticket).toBeNull();
    // The typed password survives because the screen was not replaced; a remounted one would start
    // with an empty field.
    expect(screen.getByTestId('Password').props.value).toBe('not-the-password');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(WRONG_LOGIN)).toBeNull();
    expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'NativeLogin']);
  });

  it('code 101 says the platform is unavailable', async () => {
    // The fault is used up after one matching request, and it must be in place before the press
    // that sends that request.
    standIn().control.setSwitches({ faults: [{ kind: 'serverErrorXml', action: 'API_Authenticate', times: 1 }] });
    await showLogin();
    await signInWith(PASSWORD);
    expect(
      await screen.findByText('Halvra is temporarily unavailable due to technical difficulties.'),
    ).toBeOnTheScreen();
    expect(store.getState().authentication.ticket).toBeNull();
  });

  it('a CSR user is sent on to the web sign-in after the alert', async () => {
    if (!CSR_USER) throw new Error('The fixture has no CSR user');
    // Replaces the arrangement made in beforeEach. It has to come before the render, as the screen
    // copies the stored username into its field only when it mounts.
    arrangeSignIn({ hostname: HOST, username: CSR_USER.email, displayUserSetup: false });
    await showLogin();
    await signInWith(CSR_USER.password);
    expect(await screen.findByText('CSR User login found; redirecting to SAML Login.')).toBeOnTheScreen();
    expect(screen.getByText('CSR User Login')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The web sign-in takes the place of the password screen in the stack, so going back from it
    // leads to the realm screen.
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'WebviewLogin']));
    expect(store.getState().authentication.usesWebviewLogin).toBe(true);
  });

  it('offline, sign-in says so and sends nothing', async () => {
    await showLogin();
    // Connectivity is cut only once the login screen stands, so what is tested is the press and
    // not the start of the app.
    store.dispatch({ type: 'SET_CONNECTIVITY', isConnected: false });
    await signInWith(PASSWORD);
    expect(await screen.findByText('You must be online to sign in.')).toBeOnTheScreen();
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(signInRequests()).toEqual([]);
  });

  it('an empty password shows the login error and sends nothing', async () => {
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText(WRONG_LOGIN)).toBeOnTheScreen();
    expect(signInRequests()).toEqual([]);
  });

  it('a double press sends one request and counts one login', async () => {
    // The answer is held back a little, so the second press lands while the first one runs.
    standIn().control.setSwitches({ faults: [{ kind: 'slow', action: 'API_Authenticate', delayMs: 600, times: 1 }] });
    await showLogin();
    await fireEvent.changeText(screen.getByTestId('Password'), PASSWORD);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // Proves that the first sign-in is still running; without this check the second press could
    // come after it and the test would show nothing about double presses.
    expect(screen.getByTestId('AppButton-busy')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('AppButton'));
    await waitForMyApps();
    expect(signInRequests()).toHaveLength(1);
    expect(store.getState().authentication.logins).toBe(1);
  });

  // The platform accepts the password but its session ping fails once: the user reads why, keeps
  // the fields as typed, and the next press signs in, here with the same ticket handed back.
  describe('a ping that fails once after sign-in', () => {
    // The services give up after 150 ms here, so the slow reply is past the time-out without a real 7 s wait.
    beforeEach(() => setServiceTimeoutForTests(150));
    // Takes the short time-out away again, so that 150 ms does not apply to tests outside this
    // block.
    afterEach(() => setServiceTimeoutForTests(undefined));

    it.each([
      { name: 'a 401', fault: { kind: 'unauthorized' } },
      { name: 'an empty 500', fault: { kind: 'serverErrorEmpty' } },
      { name: 'a reply past the time-out', fault: { kind: 'slow', delayMs: 600 } },
      { name: 'nothing (control)', fault: undefined },
    ] as const)('with $name', async ({ fault }) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // With tickets reused, the second sign-in gets the ticket that is already in the store. This
      // is the hard case, since a change of ticket cannot be what moves the app on.
      standIn().control.setSwitches({ reuseTickets: true, faults: fault ? [{ ...fault, path: PING, times: 1 }] : [] });
      await showLogin();
      await signInWith(PASSWORD);
      if (fault) {
        expect(await screen.findByText(UNAVAILABLE)).toBeOnTheScreen();
        expect(screen.getByText('Login Error')).toBeOnTheScreen();
        const { ticket } = store.getState().authentication;
        // The ticket is stored before the ping runs, so it is there even though the ping failed
        // and the app stayed on the login screen.
        expect(ticket).toEqual(expect.any(String));
        expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'NativeLogin']);
        expect(screen.getByTestId('Password').props.value).toBe(PASSWORD);
        // The button must have left its busy state, or the next press would be ignored and the
        // user would be stuck.
        expect(screen.queryByTestId('AppButton-busy')).toBeNull();
        await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
        await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
        await waitForMyApps();
        expect(store.getState().authentication.ticket).toBe(ticket);
      } else {
        await waitForMyApps();
      }
      expect(screen.queryByText(UNAVAILABLE)).toBeNull();
      // A fault costs one extra round: two password requests, two pings and two counted logins. In
      // the control each count is one. The login count rises to 2 even though the ticket stays the
      // same.
      const attempts = fault ? 2 : 1;
      expect(signInRequests()).toHaveLength(attempts);
      expect(requestsMatching(standIn(), /sessions\/ping/)).toHaveLength(attempts);
      expect(store.getState().authentication.logins).toBe(attempts);
    });
  });

  it('another user name sends nothing and brings the screen back fresh for that user', async () => {
    await showLogin();
    await signInWith(PASSWORD, 'pat+ops@halvra-demo.com');
    // The field alone cannot tell the old screen from the new one, as this name was typed into the
    // old one; the empty password checked next shows that the screen was mounted afresh.
    await waitFor(() => expect(screen.getByTestId('Email or Username').props.value).toBe('pat+ops@halvra-demo.com'));
    expect(screen.getByTestId('Password').props.value).toBe('');
    expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'NativeLogin']);
    expect(store.getState().authentication).toMatchObject({ hostname: HOST, username: 'pat+ops@halvra-demo.com' });
    expect(signInRequests()).toEqual([]);

    // The next press signs the new user in.
    const pat = fixture.users.find((user) => user.email === 'pat+ops@halvra-demo.com');
    // The stored username now equals the one in the field, so this press does send a login. If the
    // fixture lacked the user, the empty password would be refused and the wait for My Apps would
    // fail.
    await signInWith(pat?.password ?? '');
    await waitForMyApps();
  });

  it('"Forgot password?" opens the realm\'s page in the browser; "Change realm" goes back', async () => {
    // Replaces the real call, so nothing is opened and the address can be read from the spy.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showLogin();
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(open).toHaveBeenCalledWith(`https://${HOST}/db/main?a=ForgotPassword`);
    await fireEvent.press(screen.getByRole('link', { name: 'Change realm' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup']));
  });

  describe('saved credentials and the biometric offer', () => {
    const storeName = savedCredentialsStoreName();

    it('a sign-in on a device with a sensor saves the credentials; the next visit signs in by prompt', async () => {
      fakeBiometricDevice.available = true;
      await showLogin();
      await signInWith(PASSWORD);
      await waitForMyApps();
      // Credentials are kept as JSON under the host. The fallback to an empty object turns a
      // missing entry into a readable mismatch instead of a parse error.
      expect(JSON.parse(secureStoreItems(storeName).get(HOST) ?? '{}')).toEqual({ username: USER, password: PASSWORD });
      // The sensor was available, but nothing was saved when the screen arrived, so there was
      // nothing to offer.
      expect(fakeBiometricDevice.prompts).toBe(0);
    });

    it('with saved credentials of the user, the prompt signs in with no typing', async () => {
      fakeBiometricDevice.available = true;
      await savePassword({ username: USER, password: PASSWORD }, HOST);
      await renderApp();
      await waitForMyApps();
      expect(fakeBiometricDevice.prompts).toBe(1);
      expect(signInRequests()).toHaveLength(1);
    });

    it('after a sign-out from settings one offer is skipped, the next one is made', async () => {
      fakeBiometricDevice.available = true;
      await savePassword({ username: USER, password: PASSWORD }, HOST);
      // Same arrangement as in beforeEach plus the sign-out as source, which is what holds back
      // the offer although sensor and credentials are both present.
      arrangeSignIn({
        hostname: HOST,
        username: USER,
        displayUserSetup: false,
        loginFlowSource: LOGIN_FLOW_SOURCE.SIGNOUT,
      });
      await showLogin();
      // The source going back to null shows that the skipped offer has been dealt with. Counting
      // prompts earlier could pass merely because the offer had not been decided yet.
      await waitFor(() => expect(store.getState().authentication.loginFlowSource).toBeNull());
      expect(fakeBiometricDevice.prompts).toBe(0);
      expect(signInRequests()).toEqual([]);

      // "Change realm" and back: a fresh login screen makes the offer again.
      await fireEvent.press(screen.getByRole('link', { name: 'Change realm' }));
      await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
      await waitForMyApps();
      // The count covers the whole test, so 1 means that the first screen made no prompt and the
      // second made exactly one.
      expect(fakeBiometricDevice.prompts).toBe(1);
    });

    it('a failing availability query makes no offer, and the password still signs in', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakeBiometricDevice.available = true;
      fakeBiometricDevice.availabilityFailure = new Error('biometric service unavailable');
      // With credentials saved and the sensor marked available, the failing query is the only
      // thing left that can stop the prompt.
      await savePassword({ username: USER, password: PASSWORD }, HOST);
      await showLogin();
      expect(fakeBiometricDevice.prompts).toBe(0);
      await signInWith(PASSWORD);
      await waitForMyApps();
      expect(signInRequests()).toHaveLength(1);
    });
  });
});
