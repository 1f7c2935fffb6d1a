import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, Platform, Text } from 'react-native';
import type { UnknownAction } from 'redux';

import { validateTicketCookie } from '@/platform/cookies';
import { getDeviceInfo } from '@/platform/device';
import { savedCredentialsStoreName, savePassword } from '@/signin/savedCredentials';
import { initialState as initialFeatures, setAllFeatureFlags, setFeatureFlag } from '@/state/slices/features';
import { store } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';
import { AlertProvider } from '@/ui/alerts';
import { HVSearchModal } from '@/ui/lists/HVSearchModal';
import { navigationRef } from '@/webhost/navigation';
import { addHistoryEvent, clearHistory } from '@/webhost/pageHistory';

import { clearRecordedErrors, recordedErrors } from '../../__mocks__/crashReporter';
import { resetDeviceInfo, setDeviceInfoForTests } from '../../__mocks__/device';
import { clearSecureStore, failSecureStore, secureStoreItems } from '../../__mocks__/secureStore';
import { fixture } from '../../devserver/fixture';
import { useStandIn } from '../../jest/standIn';
import type { CustomCareConfiguration } from './customCare';
import { Settings } from './Settings';

const DEMO_HOST = fixture.realm.host;
const LABS_HOST = 'labs.halvra-demo.com';
const Stack = createNativeStackNavigator();

/**
 * Prints its own route name and parameters, so that one text match checks both the destination and
 * what was handed to it. A route opened without parameters prints `{}`.
 */
function Placeholder({ route }: { route: { name: string; params?: object } }): ReactNode {
  return <Text>{`${route.name} screen ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * An empty answer leaves the default support row in place and spares the test the request for the
 * realm's setting.
 */
const noCustomCare = () => Promise.resolve({});

async function renderSettings(getCustomCareConfiguration?: () => Promise<Partial<CustomCareConfiguration>>) {
  // Created once per call, outside the JSX: an inline component would get a new identity on a
  // re-render and lose the state of the screen.
  function SettingsScreen(): ReactNode {
    return <Settings getCustomCareConfiguration={getCustomCareConfiguration} />;
  }
  // The realm picker is the real `HVSearchModal`, because the realm-change tests operate it; the
  // other destinations are placeholders.
  await render(
    <StoreProvider store={store}>
      <AlertProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Settings">
            <Stack.Screen name="MyApps" component={Placeholder} />
            <Stack.Screen name="Settings" component={SettingsScreen} />
            <Stack.Screen name="HVSearchModal" component={HVSearchModal} />
            <Stack.Screen name="WebviewSupport" component={Placeholder} />
            <Stack.Screen name="Disclaimers" component={Placeholder} />
            <Stack.Screen name="HVInvalidExternalURLView" component={Placeholder} />
            <Stack.Screen name="RealmSetup" component={Placeholder} />
          </Stack.Navigator>
        </NavigationContainer>
      </AlertProvider>
    </StoreProvider>,
  );
  await screen.findByText('Settings');
}

/** The row labels in the order shown. */
function rowTitles(): string[] {
  // The pattern is anchored at both ends, so the question in the sign-out alert does not count as
  // a row. "Help desk" is the custom label used by the tests below; a row with a label not named
  // here would go unnoticed.
  const titles = /^(Sign in|Signed in as|Create support case|Help desk|Sign out|Enable .*)$/;
  return screen.getAllByText(titles).map((node) => String(node.props.children));
}

/**
 * Besides the realm and ticket this undoes what earlier tests leave in the shared store: the
 * expired mark of a timeout and the `SIGNOUT` source of a sign-out. The realm name is the first
 * part of the host, so `labs.halvra-demo.com` would give `labs`.
 */
function signIn(ticket: string, hostname = DEMO_HOST): void {
  store.dispatch({
    type: 'SET_REALM',
    realm: { hostname, realm: hostname.split('.')[0], username: fixture.user.email },
  });
  store.dispatch({ type: 'SET_TICKET', ticket });
  store.dispatch({ type: 'RESET_SESSION_EXPIRED' });
  store.dispatch({ type: 'SET_ENVIRONMENT', environment: 'PROD' });
  store.dispatch({ type: 'SET_LOGIN_FLOW_SOURCE', loginFlowSource: null });
}

describe('Settings', () => {
  const standIn = useStandIn();
  // Reads the request log anew on each call, so it can be used before and after a step. The match
  // is a substring of the URL, which means an action whose name merely starts with the given one
  // would count as well.
  const requestsTo = (action: string) =>
    standIn()
      .control.requests()
      .filter((request) => request.url.includes(`a=${action}`));

  beforeEach(() => {
    signIn(standIn().control.openSession(DEMO_HOST).ticket);
    // Remote configuration has to be off here, because while it is on the other feature switches
    // are disabled.
    store.dispatch(setAllFeatureFlags({ ...initialFeatures, remoteConfig: false }));
    clearSecureStore();
    clearRecordedErrors();
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The tree is unmounted first, so its effect cleanups still run with the timers, platform and
    // mocks the test had set up.
    await cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('rows', () => {
    it('signed in with the realm defaults: the panel, the built-in support row, sign-out and the footer', async () => {
      await renderSettings();
      // The sign-in status is set by an effect after the first render, so the rows are awaited
      // rather than read at once.
      await waitFor(() => expect(rowTitles()).toEqual(['Signed in as', 'Create support case', 'Sign out']));
      expect(screen.getByTestId(fixture.user.email)).toBeOnTheScreen();
      expect(screen.getByTestId('settings-realm')).toHaveTextContent(DEMO_HOST);
      for (const link of ['Terms of Service', 'Privacy', 'Open Source Library Disclosure']) {
        expect(screen.getByRole('link', { name: link })).toBeOnTheScreen();
      }
      expect(screen.getByText(`Version ${getDeviceInfo().readableVersion}`)).toBeOnTheScreen();
      // The realm's setting was asked for once, on the realm host.
      const asked = standIn()
        .control.requests()
        .filter((request) => request.url.endsWith('/governance/api/v1/support/customSupportUrlConfiguration'));
      // Comparing the whole list of hosts checks two things together: a single request was made,
      // and it went to the realm host.
      expect(asked.map((request) => new URL(request.url).host)).toEqual([DEMO_HOST]);
    });

    // Either change alone is enough, since the screen counts as signed in only with a ticket that
    // is held and a session that is not expired.
    it.each<[string, UnknownAction]>([
      ['the ticket is cleared', { type: 'SET_TICKET', ticket: null }],
      ['the session is marked expired', { type: 'SESSION_TIMEOUT' }],
    ])('turns to "Sign in" alone when %s while it shows', async (_name, action) => {
      await renderSettings(noCustomCare);
      // The signed-in rows must be there before the action is dispatched; otherwise the test would
      // not show that an open screen reacts to the change.
      await screen.findByText('Sign out');
      await act(() => {
        store.dispatch(action);
      });
      expect(rowTitles()).toEqual(['Sign in']);
      await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      expect(await screen.findByText(/^RealmSetup screen/)).toBeOnTheScreen();
    });

    // The label is taken over only from a setting that is both enabled and has a non-empty label.
    // The last case stands for a failed request by an answer with no fields.
    it.each<[string, Partial<CustomCareConfiguration>, string]>([
      [
        'an enabled realm setting names the row',
        { isCustomSupportEnabled: true, customSupportUrl: 'help.example.com', customSupportUrlLabel: 'Help desk' },
        'Help desk',
      ],
      [
        'a disabled one keeps the default label',
        { isCustomSupportEnabled: false, customSupportUrl: 'help.example.com', customSupportUrlLabel: 'Help desk' },
        'Create support case',
      ],
      [
        'an enabled one with an empty label keeps the default',
        { isCustomSupportEnabled: true, customSupportUrl: 'help.example.com', customSupportUrlLabel: '' },
        'Create support case',
      ],
      ['a failed request keeps the default', {}, 'Create support case'],
    ])('%s', async (_name, answer, label) => {
      await renderSettings(() => Promise.resolve(answer));
      await waitFor(() => expect(rowTitles()).toEqual(['Signed in as', label, 'Sign out']));
    });
  });

  describe('footer', () => {
    it.each<[string, string]>([
      ['Terms of Service', 'https://www.halvra-demo.com/terms-of-service'],
      ['Privacy', 'https://www.halvra-demo.com/privacy'],
    ])('"%s" opens %s in the system browser', async (link, url) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await renderSettings(noCustomCare);
      await fireEvent.press(screen.getByRole('link', { name: link }));
      await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    });

    it('"Open Source Library Disclosure" opens the licences', async () => {
      await renderSettings(noCustomCare);
      await fireEvent.press(screen.getByRole('link', { name: 'Open Source Library Disclosure' }));
      expect(await screen.findByText(/^Disclaimers screen/)).toBeOnTheScreen();
    });
  });

  describe('feature switches', () => {
    // Outside PROD half a second is enough. For PROD the two cases enclose the limit: 2000 ms does
    // not reveal the switches, 3000 ms does.
    it.each<[string, number, boolean]>([
      ['DEV', 500, true],
      ['N/A', 500, true],
      ['PROD', 2000, false],
      ['PROD', 3000, true],
    ])('with the environment %s a press of %i ms on the version reveals them: %s', async (environment, ms, shown) => {
      // With fake timers the press advances the clock itself, so a press of 3000 ms takes no real
      // time. They are switched on before the screen mounts, so its timers are fake from the
      // start.
      jest.useFakeTimers();
      store.dispatch(setFeatureFlag('remoteConfigEnv', environment));
      await renderSettings(noCustomCare);
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.longPress(screen.getByText(/^Version /), { duration: ms });
      expect(screen.queryByText('Enable Mobile Barcode') !== null).toBe(shown);
    });

    // Fires the long-press handler directly, so the required duration plays no part in the tests
    // that only need the switches visible.
    async function reveal(): Promise<void> {
      await fireEvent(screen.getByTestId(/^Version /), 'longPress');
      await screen.findByText('Enable Mobile Barcode');
    }

    it('switches a flag of the store; a record flag keeps its other fields', async () => {
      // Flags come in two shapes, a plain boolean and a record with `isEnabled`. This makes
      // `mobileNewForms` a record, so that the test covers both: `mobileBarcode` must become
      // `false` itself, while the record changes only `isEnabled` and keeps variant `b`.
      store.dispatch(setFeatureFlag('mobileNewForms', { isEnabled: true, variant: 'b' }));
      await renderSettings(noCustomCare);
      await reveal();
      // `remoteConfigEnv` gets no row of its own; its value appears in the title of the remote
      // configuration row instead.
      expect(screen.queryByText(/^Enable Remote Config Env/)).toBeNull();
      expect(screen.getByText('Enable Remote Config: N/A')).toBeOnTheScreen();
      await fireEvent(screen.getByLabelText('Enable Mobile Barcode switch'), 'valueChange', false);
      await fireEvent(screen.getByLabelText('Enable Mobile New Forms switch'), 'valueChange', false);
      expect(store.getState().features).toMatchObject({
        mobileBarcode: false,
        mobileNewForms: { isEnabled: false, variant: 'b' },
      });
      // Read from the screen again, which proves that the new store value came back to the switch.
      expect(screen.getByLabelText('Enable Mobile New Forms switch').props.value).toBe(false);
    });

    it('with remote configuration on, only its switch reacts and a label shows the flag value', async () => {
      store.dispatch(setFeatureFlag('remoteConfig', true));
      await renderSettings(noCustomCare);
      await reveal();
      expect(screen.getByLabelText('Enable Mobile Barcode switch')).toBeDisabled();
      expect(screen.getByLabelText('Enable Remote Config: N/A switch')).toBeEnabled();
      // The press goes to the label, which is a button apart from the switch. It still answers
      // while the switch is disabled and shows the raw flag key with its value.
      await fireEvent.press(screen.getByRole('button', { name: 'Enable Mobile Barcode' }));
      const alert = await screen.findByTestId('HVAlert');
      expect(within(alert).getByText('mobileBarcode Settings')).toBeOnTheScreen();
      expect(within(alert).getByText('true')).toBeOnTheScreen();
    });
  });

  describe('sign-out', () => {
    it('"OK" removes the saved credentials, marks the sign-out and ends the session on the platform', async () => {
      // Saved under the host, the same key by which sign-out removes the credentials; without this
      // entry the check for its absence would prove nothing.
      await savePassword({ username: fixture.user.email, password: fixture.user.password }, DEMO_HOST);
      await renderSettings(noCustomCare);
      await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
      const alert = await screen.findByTestId('HVAlert');
      expect(within(alert).getByText('Are you sure you would like to sign out?')).toBeOnTheScreen();
      await fireEvent.press(within(alert).getByText('OK'));
      // The ticket is awaited because sign-out runs on after the press; the other results are read
      // once it is gone.
      await waitFor(() => expect(store.getState().authentication.ticket).toBeNull());
      expect(secureStoreItems(savedCredentialsStoreName()).has(DEMO_HOST)).toBe(false);
      expect(store.getState().authentication.loginFlowSource).toBe('SIGNOUT');
      // A chosen sign-out must not look like a session that timed out, although both leave the
      // user signed out.
      expect(store.getState().authentication.sessionExpired).toBe(false);
      expect(requestsTo('API_SignOut')).toHaveLength(1);
    });

    it('goes on when the saved credentials cannot be removed, and records that', async () => {
      // Only the deletion in the credentials store fails. The ticket must be cleared all the same,
      // with this one error recorded.
      failSecureStore({ operation: 'deleteItem', storageName: savedCredentialsStoreName() });
      await renderSettings(noCustomCare);
      await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
      await fireEvent.press(within(await screen.findByTestId('HVAlert')).getByText('OK'));
      await waitFor(() => expect(store.getState().authentication.ticket).toBeNull());
      expect(recordedErrors.map((error) => error.message)).toEqual(['secure store deleteItem failed']);
    });

    it('"Cancel" changes nothing', async () => {
      await renderSettings(noCustomCare);
      // Compared by identity below: a reducer that changed anything in this slice would have
      // returned a new object, so the same reference shows that no field was touched.
      const before = store.getState().authentication;
      await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
      await fireEvent.press(within(await screen.findByTestId('HVAlert')).getByText('Cancel'));
      expect(screen.queryByTestId('HVAlert')).toBeNull();
      expect(store.getState().authentication).toBe(before);
      expect(requestsTo('API_SignOut')).toHaveLength(0);
    });
  });

  describe('support', () => {
    it('opens the realm support cases in the support sheet', async () => {
      await renderSettings();
      await fireEvent.press(await screen.findByRole('button', { name: 'Create support case' }));
      // The placeholder prints the parameters as JSON, so this match covers the full address,
      // including the host of the signed-in realm.
      expect(
        await screen.findByText(`WebviewSupport screen {"uri":"https://${DEMO_HOST}/hv/support/ListCases"}`),
      ).toBeOnTheScreen();
    });

    // Builds a function that yields an enabled setting for the given link, in the form
    // `renderSettings` expects.
    const custom = (customSupportUrl: string) => () =>
      Promise.resolve({ isCustomSupportEnabled: true, customSupportUrl, customSupportUrlLabel: 'Help desk' });

    it('opens an enabled custom link in the system browser', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await renderSettings(custom('help.example.com/cases?realm=demo'));
      await fireEvent.press(await screen.findByRole('button', { name: 'Help desk' }));
      await waitFor(() => expect(open).toHaveBeenCalledWith('https://help.example.com/cases?realm=demo'));
      expect(screen.queryByText(/^HVInvalidExternalURLView screen/)).toBeNull();
      expect(recordedErrors).toHaveLength(0);
    });

    it.each<[string, string, boolean]>([
      ['the system refuses the link', 'help.example.com', true],
      // "https://" before these makes no web address, or one whose host is hidden.
      ['the setting makes no host name', 'help desk.example.com', false],
      ['the setting hides the host behind a user name', 'help.example.com@evil.example', false],
    ])('leads to the custom-care error screen when %s', async (_name, url, asksSystem) => {
      const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
      await renderSettings(custom(url));
      await fireEvent.press(await screen.findByRole('button', { name: 'Help desk' }));
      expect(await screen.findByText(/^HVInvalidExternalURLView screen/)).toBeOnTheScreen();
      expect(open).toHaveBeenCalledTimes(asksSystem ? 1 : 0);
      // Whatever the cause, the failure is recorded once and not again by the error screen's
      // route.
      expect(recordedErrors).toHaveLength(1);
    });
  });

  describe('support on Android', () => {
    // The screen reads `Platform.OS`, while the device mock holds a platform of its own; both are
    // set so that they agree. The page history is emptied because its current page decides whether
    // the cookie is forced.
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      setDeviceInfoForTests({ platform: 'android' });
      clearHistory();
    });

    // The outer `afterEach` restores the replaced `Platform.OS`, but the device mock and the page
    // history are plain state and need their own reset.
    afterEach(() => {
      resetDeviceInfo();
      clearHistory();
    });

    // The cookies hold the current ticket already; only a page of a container makes it go again.
    it.each<[string, 'WebView' | 'DashboardsContainer' | 'FormsContainer' | null, number]>([
      ['no page shown yet', null, 0],
      ['a page of the web view', 'WebView', 0],
      ['a dashboard of the portal', 'DashboardsContainer', 1],
      ['a form of the portal', 'FormsContainer', 1],
    ])('after %s (%s) the ticket cookie is sent again %i times', async (_name, shown, resent) => {
      const { ticket } = store.getState().authentication;
      // Brings the cookies in line with the ticket beforehand, so that a later request can only
      // come from a forced check.
      await validateTicketCookie(DEMO_HOST, ticket);
      if (shown) addHistoryEvent(shown, {}, 'bq7kx2mda', '', `https://${DEMO_HOST}/db/bq7kx2mda?a=dashboard`);
      // Counted after the preparing call above, so its request does not enter the difference: a
      // dashboard gives 1, a page of the web view 0.
      const before = requestsTo('API_Authenticate').length;
      await renderSettings(noCustomCare);
      await fireEvent.press(await screen.findByRole('button', { name: 'Create support case' }));
      expect(await screen.findByText(/^WebviewSupport screen/)).toBeOnTheScreen();
      expect(requestsTo('API_Authenticate').length - before).toBe(resent);
    });
  });

  describe('realm change', () => {
    async function openPicker(): Promise<void> {
      await fireEvent.press(await screen.findByLabelText('Change your realm'));
      await screen.findByText('Select a realm');
    }

    // Returns the hosts in the order rendered and keeps duplicates, so the tests can check both
    // sorting and repetition.
    const pickerNames = () =>
      screen.getAllByText(/\.halvra-demo\.(com|eu)$/).map((node) => String(node.props.children));

    it('offers the account realms sorted with the current one marked; picking another offers the change', async () => {
      await renderSettings(noCustomCare);
      await openPicker();
      // The demo realm's list names the current host again: it is listed twice, first as the selection.
      expect(pickerNames()).toEqual([DEMO_HOST, DEMO_HOST, LABS_HOST]);
      expect(screen.getAllByTestId('search-modal-check')).toHaveLength(1);
      expect(requestsTo('JBI_GetAccountsRealms')).toHaveLength(1);

      // A pick is only an offer at first: the new host shows beside a "Change realm" button, and
      // "Cancel" brings the old host back and takes the button away.
      await fireEvent.press(screen.getByText(LABS_HOST));
      expect(await screen.findByTestId('settings-realm')).toHaveTextContent(LABS_HOST);
      expect(screen.getByRole('button', { name: 'Change realm' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('link', { name: 'Cancel' }));
      expect(screen.getByTestId('settings-realm')).toHaveTextContent(DEMO_HOST);
      expect(screen.queryByRole('button', { name: 'Change realm' })).toBeNull();
    });

    it('a close without a pick keeps the held host', async () => {
      await renderSettings(noCustomCare);
      await openPicker();
      await fireEvent.press(screen.getByTestId('search-modal-close'));
      expect(await screen.findByTestId('settings-realm')).toHaveTextContent(DEMO_HOST);
      expect(screen.queryByRole('button', { name: 'Change realm' })).toBeNull();
    });

    it('a failed realm list offers the current host alone', async () => {
      // The fault hits the realm list alone, so sign-in and the rest of the screen work as usual.
      // The current host then appears once, not twice as with the full list.
      standIn().control.setSwitches({ faults: [{ kind: 'serverErrorEmpty', action: 'JBI_GetAccountsRealms' }] });
      await renderSettings(noCustomCare);
      await openPicker();
      expect(pickerNames()).toEqual([DEMO_HOST]);
    });

    it('"Change realm" signs out once, however often pressed, then moves to the picked host', async () => {
      await renderSettings(noCustomCare);
      await openPicker();
      await fireEvent.press(screen.getByText(LABS_HOST));
      const change = await screen.findByRole('button', { name: 'Change realm' });
      // The second press comes before the test waits for the sign-out to finish, which is when a
      // repeated request could arise.
      await fireEvent.press(change);
      await fireEvent.press(change);
      await waitFor(() => expect(store.getState().authentication.ticket).toBeNull());
      expect(store.getState().authentication.hostname).toBe(LABS_HOST);
      // The sign-out must go to the host that issued the ticket, even though the store ends up on
      // the picked one. Unlike a plain sign-out, a realm change leaves no `SIGNOUT` source behind.
      expect(requestsTo('API_SignOut').map((request) => new URL(request.url).host)).toEqual([DEMO_HOST]);
      expect(store.getState().authentication).toMatchObject({ displayRealmSetup: true, loginFlowSource: null });
    });

    it('the "Change" link ignores presses while the list is asked for', async () => {
      await renderSettings(noCustomCare);
      const link = await screen.findByLabelText('Change your realm');
      // Both presses come before the picker is awaited; a link that reacted to each would ask for
      // the list twice.
      await fireEvent.press(link);
      await fireEvent.press(link);
      await screen.findByText('Select a realm');
      expect(requestsTo('JBI_GetAccountsRealms')).toHaveLength(1);
    });
  });
});
