/*
 * Drives the realm screen in the rendered app and checks where Continue leads, which host ends up
 * in the store and which addresses were asked. Each test arranges a stored host and user with the
 * realm step still open, renders, edits the fields and then compares the navigation stack, the
 * store and the server's log. Much of it guards one rule: a realm text that does not form a
 * permitted host is neither stored nor contacted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/state/store';

import { fixture } from '../../devserver/fixture';
import { useStandIn } from '../../jest/standIn';
import { jumpTimedAnimations } from './testing/animations';
import { arrangeSignIn, renderApp, requestsMatching, stackRoutes } from './testing/signInHarness';

const DEMO_HOST = fixture.realm.host;
const USER = fixture.user.email;
const WRONG_LOGIN = 'Sorry, something is wrong with your login info. Please try again.';

describe('RealmSetup', () => {
  jumpTimedAnimations();
  const standIn = useStandIn();

  // The pattern matches any request, so an empty list means that nothing at all went out, not just
  // that the realm check was skipped.
  const realmRequests = (): string[] => requestsMatching(standIn(), /./).map((request) => request.url);

  // The defaults apply to undefined alone; an explicit null is passed on and arranges a screen
  // with no stored host.
  async function showRealmSetup(hostname: string | null = DEMO_HOST, username: string | null = USER): Promise<void> {
    arrangeSignIn({ hostname, username, displayUserSetup: false, displayRealmSetup: true });
    await renderApp();
    expect(await screen.findByTestId('one_time_setup_page')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup']);
  }

  async function typeRealm(text: string): Promise<void> {
    await fireEvent.changeText(screen.getByTestId('Realm'), text);
  }

  // Returns after the press while the realm check may still be running, so callers wait for the
  // stack or the alert.
  async function pressContinue(): Promise<void> {
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  }

  // Picking a domain is more than a display change: it tries to store the joined host at once, and
  // is refused just like Continue when the realm text is bad.
  async function chooseDomain(label: string): Promise<void> {
    await fireEvent.press(screen.getByRole('button', { name: 'Domain' }));
    await fireEvent.press(await screen.findByRole('button', { name: label }));
  }

  it('shows the stored realm, domain and user; a realm with native sign-in goes to the login screen', async () => {
    await showRealmSetup();
    // The stored host is shown in two parts, 'demo' in the field and '.halvra-demo.com' with its
    // leading dot in the picker.
    expect(screen.getByTestId('Realm').props.value).toBe('demo');
    expect(screen.getByText('.halvra-demo.com')).toBeOnTheScreen();
    expect(screen.getByTestId('Email or Username').props.value).toBe(USER);
    await pressContinue();
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'NativeLogin']));
    expect(store.getState().authentication).toMatchObject({ displayRealmSetup: false, usesWebviewLogin: false });
    // An exact list, so it also proves that arriving at the login screen sent nothing further.
    expect(realmRequests()).toEqual([`https://${DEMO_HOST}/auth/api/v1/realm/requiresAdditionalLogin`]);
  });

  it('a double tap on Continue asks the realm once, with the button busy meanwhile', async () => {
    standIn().control.setSwitches({
      faults: [{ kind: 'slow', path: '/auth/api/v1/realm/requiresAdditionalLogin', delayMs: 600, times: 1 }],
    });
    await showRealmSetup();
    await pressContinue();
    // Confirms that the first check is still held up by the delay, so the press below really lands
    // on a busy button.
    expect(screen.getByTestId('AppButton-busy')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('AppButton'));
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'NativeLogin']));
    expect(realmRequests()).toEqual([`https://${DEMO_HOST}/auth/api/v1/realm/requiresAdditionalLogin`]);
  });

  it('a realm that requires the web sign-in goes to the web-view login', async () => {
    await showRealmSetup();
    // Only the realm part changes; joined with the shown domain it gives sso.halvra-demo.com, and
    // that new host is the one asked.
    await typeRealm('sso');
    await pressContinue();
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup', 'WebviewLogin']));
    expect(store.getState().authentication).toMatchObject({
      hostname: 'sso.halvra-demo.com',
      realm: 'sso',
      username: USER,
      usesWebviewLogin: true,
    });
  });

  it('the realm is trimmed and lower-cased before it joins the host', async () => {
    await showRealmSetup();
    // '  Labs ' becomes 'labs', and the store gets labs.halvra-demo.com. The raw text must not
    // reach the store, since later requests are built from the stored host.
    await typeRealm('  Labs ');
    await fireEvent.changeText(screen.getByTestId('Email or Username'), 'pat+ops@halvra-demo.com');
    await pressContinue();
    await waitFor(() => expect(stackRoutes()).toContain('NativeLogin'));
    expect(store.getState().authentication).toMatchObject({
      hostname: 'labs.halvra-demo.com',
      realm: 'labs',
      username: 'pat+ops@halvra-demo.com',
    });
  });

  it('choosing a domain stores the new host at once; Continue asks that host', async () => {
    await showRealmSetup();
    await typeRealm('nord');
    await chooseDomain('.halvra-demo.eu');
    // The picker has written the host before Continue is pressed, yet no request has gone out:
    // choosing a domain stores, Continue asks.
    expect(store.getState().authentication).toMatchObject({ hostname: 'nord.halvra-demo.eu', realm: 'nord' });
    expect(realmRequests()).toEqual([]);
    await pressContinue();
    await waitFor(() => expect(stackRoutes()).toContain('NativeLogin'));
    expect(realmRequests()).toEqual(['https://nord.halvra-demo.eu/auth/api/v1/realm/requiresAdditionalLogin']);
  });

  it('a realm whose check fails shows the login error and stays', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy is kept in a variable because the logged failure is checked at the end, besides
    // being kept out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    standIn().control.setSwitches({ faults: [{ kind: 'serverErrorEmpty', path: '/auth/api/v1/realm' }] });
    await showRealmSetup();
    await pressContinue();
    expect(await screen.findByText(WRONG_LOGIN)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup']);
    // The flag is cleared only after the check succeeds, so a failed one leaves the realm step
    // open.
    expect(store.getState().authentication.displayRealmSetup).toBe(true);
    expect(errors).toHaveBeenCalledWith('JSON service request failed', expect.stringContaining('status 500'));
  });

  it('after a switch of environment the picker shows its first domain; the stored host of the old one is not asked', async () => {
    arrangeSignIn({ hostname: DEMO_HOST, username: USER, displayUserSetup: false, displayRealmSetup: true });
    // Set between arranging and rendering, so the screen opens with a host that was stored under a
    // different environment.
    store.dispatch({ type: 'SET_ENVIRONMENT', environment: 'TARN' });
    await renderApp();
    expect(await screen.findByTestId('one_time_setup_page')).toBeOnTheScreen();
    // The demo build configures no TARN host: no domain would pass the check, so none is offered.
    expect(screen.getByText('Select a domain')).toBeOnTheScreen();
    expect(screen.queryByText('..net')).toBeNull();
    await pressContinue();
    // A production host is no realm host of TARN: nothing goes out with it.
    expect(await screen.findByText(WRONG_LOGIN)).toBeOnTheScreen();
    expect(realmRequests()).toEqual([]);
    // The host is refused before anything is written, so the old one stays in the store.
    expect(store.getState().authentication.hostname).toBe(DEMO_HOST);
  });

  it('with no stored host only the user field shows', async () => {
    // The realm row depends on a stored host, so both the text field and the domain button are
    // missing here.
    await showRealmSetup(null, USER);
    expect(screen.queryByTestId('Realm')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Domain' })).toBeNull();
    expect(screen.getByTestId('Email or Username')).toBeOnTheScreen();
  });

  // Each of these would carry the password to another host, or to no host at all, once joined
  // into "https://<realm>.<domain>/...": only one DNS label passes.
  it.each([
    ['a path', 'evil.example/'],
    ['a query', 'demo?x='],
    ['a fragment', 'demo#'],
    ['user-info', 'evil.example@demo'],
    ['a second label', 'demo.evil'],
    ['a port', 'demo:8443'],
    ['a blank inside', 'de mo'],
    ['a backslash', 'demo\\evil'],
    ['a leading hyphen', '-demo'],
    ['a non-ASCII letter', 'démo'],
    ['a label over 63 characters', 'a'.repeat(64)],
    ['an empty realm', ''],
    ['only blanks', '   '],
    ['a line break', 'demo\nevil'],
  ])('refuses a realm text with %s: login error, nothing stored or sent', async (_name, text) => {
    await showRealmSetup();
    // Taken after the screen has opened, so the comparison at the end covers the whole
    // authentication state and ignores changes made by the opening itself.
    const before = store.getState().authentication;
    await typeRealm(text);
    await pressContinue();
    expect(await screen.findByText(WRONG_LOGIN)).toBeOnTheScreen();
    // The first alert has to be closed, or the search after the domain choice would find the old
    // message and prove nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await chooseDomain('.halvra-demo.eu');
    expect(await screen.findByText(WRONG_LOGIN)).toBeOnTheScreen();

    expect(store.getState().authentication).toEqual(before);
    expect(realmRequests()).toEqual([]);
    expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup']);
  });
});
