/*
 * Exercises the sign-in operations against a real store, while the API request, analytics, alerts,
 * secure store and biometric device are replaced by spies and fakes. A test arranges the fakes,
 * builds a context from the store, runs `login`, `authenticateUser` or `showBiometricLogin`, then
 * reads the outcome from the store, the recorded alerts and the spied calls. Credential saves and
 * the biometric sign-in run in the background, so tests that check them let timers run first. The
 * flag that blocks parallel sign-ins is module state and outlives a test, so a request held open
 * has to be finished before the test ends.
 */
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { type ApiXmlResult, hvapi } from '@/platform/api';
import { LOGIN_FLOW_SOURCE } from '@/shell/enums';
import { setHostnameAndUsername, setLoginFlowSource } from '@/state/slices/authentication';
import { setConnectivity } from '@/state/slices/global';
import { type AppStore, setupStore } from '@/state/store';

import { fakeBiometricDevice, resetFakeBiometricDevice } from '../../__mocks__/biometrics';
import { clearRecordedErrors, recordedErrors } from '../../__mocks__/crashReporter';
import { clearSecureStore, failSecureStore, secureStoreItems } from '../../__mocks__/secureStore';
import { getSavedLoginInfo, savedCredentialsStoreName, savePassword } from './savedCredentials';
import { authenticateUser, CSR_LOGIN_DETAIL, login, showBiometricLogin, type SignInContext } from './signIn';
import { createSignInContext } from './signInContext';
import { recordAlerts, type RecordedAlert } from './testing/alertRecorder';

const HOST = 'demo.halvra-demo.com';
const USER = 'demo.user@halvra-demo.com';
const PASSWORD = 'Demo-Password-1';

const LOGIN_ERROR = {
  title: 'Login Error',
  message: 'Sorry, something is wrong with your login info. Please try again.',
};
const UNAVAILABLE = {
  title: 'Login Error',
  message: 'Halvra is temporarily unavailable due to technical difficulties.',
};
const CSR_ALERT = { title: 'CSR User Login', message: 'CSR User login found; redirecting to SAML Login.' };

/**
 * Values are strings because the sign-in code compares `errcode` strictly with "0" and "101"; the
 * numeric row below builds its reply by hand for that reason.
 */
function answer(fields: Record<string, string>): ApiXmlResult {
  return { hvdbapi: fields };
}

const SUCCESS = answer({ errcode: '0', errtext: 'No error', ticket: 'ticket-1', userid: '58802213' });

const STORE_NAME = savedCredentialsStoreName();

let store: AppStore;
let alerts: RecordedAlert[];
let loginSetup: jest.Mock;
let sent: jest.SpyInstance;
let analytics: jest.SpyInstance;

/**
 * Host, connectivity and flow source are copied when this is called, so arrange the store first
 * and build a new context after changing it.
 */
function context(): SignInContext {
  return createSignInContext(store.getState(), store.dispatch, loginSetup);
}

/**
 * Keeps call order, so a test can check which event came first.
 */
function analyticsActions(): unknown[] {
  return analytics.mock.calls.map(([event]) => (event as { params: { action: string } }).params.action);
}

beforeEach(() => {
  store = setupStore();
  // The host set here becomes both the first argument of the request and the key of the saved
  // credentials.
  setHostnameAndUsername(HOST, USER)(store.dispatch);
  alerts = recordAlerts();
  loginSetup = jest.fn(() => Promise.resolve());
  // Success is the default answer; tests that need another one override it before they sign in.
  sent = jest.spyOn(hvapi, 'authenticateUser').mockResolvedValue(SUCCESS);
  analytics = jest.spyOn(AnalyticsService, 'sendAnalytics').mockResolvedValue(undefined);
  // These fakes are shared module objects that `restoreAllMocks` does not reset, so leftovers from
  // one test would reach the next.
  resetFakeBiometricDevice();
  clearSecureStore();
  clearRecordedErrors();
});

afterEach(() => {
  // Also puts back the console methods that single tests silence.
  jest.restoreAllMocks();
});

describe('password sign-in', () => {
  // The answer code is compared as text: only "0" and "101" have branches of their own.
  it.each([
    ['success', SUCCESS, null, 'ticket-1'],
    ['the platform unavailable', answer({ errcode: '101', errdetail: 'down' }), UNAVAILABLE, null],
    ['a wrong password', answer({ errcode: '20', errdetail: 'Sorry! Something is wrong' }), LOGIN_ERROR, null],
    ['the CSR detail', answer({ errcode: '20', errdetail: CSR_LOGIN_DETAIL }), CSR_ALERT, null],
    // "101" wins over the CSR detail: the code is read first.
    ['101 with the CSR detail', answer({ errcode: '101', errdetail: CSR_LOGIN_DETAIL }), UNAVAILABLE, null],
    ['a code with a blank', answer({ errcode: '0 ', ticket: 'ticket-1' }), LOGIN_ERROR, null],
    ['a code "00"', answer({ errcode: '00', ticket: 'ticket-1' }), LOGIN_ERROR, null],
    ['a numeric code', { hvdbapi: { errcode: 0, ticket: 'ticket-1' } }, LOGIN_ERROR, null],
    ['no code at all', answer({ ticket: 'ticket-1' }), LOGIN_ERROR, null],
    // A success that carries no ticket is no session.
    ['success without a ticket', answer({ errcode: '0' }), LOGIN_ERROR, null],
    // A ticket that could not go into a header as it is is no ticket.
    ['a ticket with a line break', answer({ errcode: '0', ticket: 'ticket-1\r\nX-Other: 1' }), LOGIN_ERROR, null],
    ['a ticket with a control character', answer({ errcode: '0', ticket: 'ticket\u00001' }), LOGIN_ERROR, null],
    ['a failed request', new Error('Network request failed'), LOGIN_ERROR, null],
    ['a reply without the root', { html: 'oops' }, LOGIN_ERROR, null],
  ])('answer: %s', async (_name, reply, expectedAlert, expectedTicket) => {
    // The failed request is a resolved `Error`, not a rejection: it has no `errcode` or
    // `errdetail`, so it falls through to the last branch and shows the login error.
    sent.mockResolvedValue(reply);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await login(context(), { username: USER, password: PASSWORD });
    // The login error goes with the console line that names the wrong-login text, nothing else. The
    // store's development checks say when they ran slow, which a busy machine decides: not ours.
    const ours = warnings.mock.calls.filter(([line]) => !/InvariantMiddleware took \d+ms/.test(String(line)));
    // Compared by identity, so a row must use the `LOGIN_ERROR` constant itself; an equal copy
    // would make the test expect no warning.
    expect(ours).toEqual(
      expectedAlert === LOGIN_ERROR ? [['Authentication error:', `Error: ${LOGIN_ERROR.message}`]] : [],
    );
    // The refused rows send the request too, because the verdict is only read from the answer.
    expect(sent).toHaveBeenCalledWith(HOST, USER, PASSWORD);
    expect(store.getState().authentication.ticket).toBe(expectedTicket);
    expect(alerts.map(({ title, message }) => ({ title, message }))).toEqual(expectedAlert ? [expectedAlert] : []);
    // The event goes out once the answer is in and before its code is examined, so a refused
    // sign-in reports `log_in` as well.
    expect(analyticsActions()).toEqual(['log_in']);
    expect(store.getState().global.loading).toBe(false);
  });

  it('stores ticket and user id, counts one login and starts the set-up', async () => {
    await login(context(), { username: USER, password: PASSWORD });
    const { ticket, userId, logins } = store.getState().authentication;
    // The context has no setter for `logins`; the count rises as a side effect of the actions that
    // a successful sign-in dispatches.
    expect({ ticket, userId, logins }).toEqual({ ticket: 'ticket-1', userId: '58802213', logins: 1 });
    // The set-up is not awaited, but it is called before `login` resolves, so no extra wait is
    // needed.
    expect(loginSetup).toHaveBeenCalledTimes(1);
  });

  it('keeps the busy flag on while the request runs', async () => {
    // The placeholder only satisfies the compiler: a promise runs its executor at once, so
    // `finish` is the real resolver after the next statement.
    let finish: (value: unknown) => void = () => undefined;
    sent.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const running = login(context(), { username: USER, password: PASSWORD });
    // `login` awaits the sensor query before the busy flag goes up, so checking without this pause
    // would be too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().global.loading).toBe(true);
    // Must come before the await below, which would otherwise never end.
    finish(SUCCESS);
    await running;
    expect(store.getState().global.loading).toBe(false);
  });

  it('the CSR alert OK turns on the web sign-in', async () => {
    sent.mockResolvedValue(answer({ errcode: '20', errdetail: CSR_LOGIN_DETAIL }));
    await login(context(), { username: USER, password: PASSWORD });
    // Showing the alert changes nothing yet; the switch happens in the handler of its button.
    expect(store.getState().authentication.usesWebviewLogin).toBe(false);
    // If no alert was recorded, the optional chain skips the press and the next expectation fails.
    alerts[0]?.buttons[0]?.onPress?.();
    expect(store.getState().authentication.usesWebviewLogin).toBe(true);
  });

  it('an empty password shows the login error and sends nothing', async () => {
    await login(context(), { username: USER, password: '' });
    expect(sent).not.toHaveBeenCalled();
    expect(alerts).toMatchObject([LOGIN_ERROR]);
    // The empty password is turned away before the sensor is asked.
    expect(fakeBiometricDevice.availabilityQueries).toBe(0);
  });

  it('offline shows the connection alert and sends nothing', async () => {
    // Has to precede `context()`, which copies the connectivity. Only an explicit `false` counts
    // as offline.
    setConnectivity(false)(store.dispatch);
    await login(context(), { username: USER, password: PASSWORD });
    expect(sent).not.toHaveBeenCalled();
    // `toMatchObject` still checks the number of alerts but ignores their buttons.
    expect(alerts).toMatchObject([{ title: 'No internet connection', message: 'You must be online to sign in.' }]);
  });

  it('a second press while a sign-in runs sends nothing', async () => {
    let finish: (value: unknown) => void = () => undefined;
    sent.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const first = login(context(), { username: USER, password: PASSWORD });
    // Starts while the first press is still awaiting the sensor query, so the running flag is not
    // up yet and `login` lets it through; the check at the top of `authenticateUser` stops it.
    const second = login(context(), { username: USER, password: PASSWORD });
    await second;
    // By now the first request is out, so this press is stopped earlier, by the check in `login`
    // itself.
    const third = login(context(), { username: USER, password: PASSWORD });
    await third;
    finish(SUCCESS);
    await first;
    expect(sent).toHaveBeenCalledTimes(1);
    expect(store.getState().authentication.logins).toBe(1);
    expect(analyticsActions()).toEqual(['log_in']);
    // Once the first answer is in, a press signs in again.
    await login(context(), { username: USER, password: PASSWORD });
    // The spy still returns the same promise, now resolved, so this second request is answered at
    // once.
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('a failure thrown while handling the answer is logged without the password, and the busy flag drops', async () => {
    // A real rejection, which takes the catch branch. The password appears twice in the message,
    // so blanking just its first occurrence would fail the test.
    sent.mockRejectedValue(new Error(`could not send password=${PASSWORD} for ${USER}: ${PASSWORD}`));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await login(context(), { username: USER, password: PASSWORD });
    expect(store.getState().global.loading).toBe(false);
    expect(errors).toHaveBeenCalledWith('Authentication error:', expect.any(String));
    // Message and stack are picked out by hand because `JSON.stringify` leaves out these
    // non-enumerable properties of an error.
    const written = JSON.stringify([errors.mock.calls, recordedErrors.map((e) => [e.message, e.stack])]);
    // Shows that something was logged at all; without it the two negative checks would pass on an
    // empty log.
    expect(written).toContain('could not send');
    expect(written).not.toContain(PASSWORD);
    expect(written).not.toContain(USER);
  });

  it('a wrong password writes the wrong-login text, never what was typed', async () => {
    sent.mockResolvedValue(answer({ errcode: '20', errdetail: 'bad' }));
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await login(context(), { username: USER, password: PASSWORD });
    expect(warnings).toHaveBeenCalledWith(
      'Authentication error:',
      'Error: Sorry, something is wrong with your login info. Please try again.',
    );
    expect(JSON.stringify([warnings.mock.calls, alerts])).not.toContain(PASSWORD);
  });
});

describe('saved credentials', () => {
  it('a password sign-in on a device with a sensor saves the credentials under the host', async () => {
    // Set before the sign-in, since `login` asks the sensor first and hands the result on; a save
    // needs a sensor and a typed password.
    fakeBiometricDevice.available = true;
    await login(context(), { username: USER, password: PASSWORD });
    // The save is started without being awaited, so it may land after `login` has resolved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares the raw text, which pins the order of the two keys as well.
    expect(secureStoreItems(STORE_NAME).get(HOST)).toBe(`{"username":"${USER}","password":"${PASSWORD}"}`);
  });

  it.each([
    ['no sensor', () => undefined],
    [
      'an availability query that fails',
      () => {
        fakeBiometricDevice.available = true;
        // The failure wins over `available = true`: `login` catches it and carries on as if there
        // were no sensor.
        fakeBiometricDevice.availabilityFailure = new Error('sensor service died');
      },
    ],
  ])('with %s it signs in and saves nothing', async (_name, arrange) => {
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await login(context(), { username: USER, password: PASSWORD });
    // Gives an unwanted save time to land, so that the empty store below means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(store.getState().authentication.ticket).toBe('ticket-1');
    expect(secureStoreItems(STORE_NAME).size).toBe(0);
  });

  it('a failed sign-in and a biometric one save nothing', async () => {
    fakeBiometricDevice.available = true;
    sent.mockResolvedValue(answer({ errcode: '20' }));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await login(context(), { username: USER, password: PASSWORD });
    sent.mockResolvedValue(SUCCESS);
    // With the sensor reported as present, the override password is the only thing that prevents a
    // save here. It also replaces the empty typed password in the request.
    await authenticateUser(context(), { username: USER, password: '' }, PASSWORD, true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secureStoreItems(STORE_NAME).size).toBe(0);
  });

  it('a later save replaces the entry of the host, whatever user it held', async () => {
    await savePassword({ username: 'someone@else.com', password: 'old' }, HOST);
    await savePassword({ username: USER, password: PASSWORD }, HOST);
    await expect(getSavedLoginInfo(HOST)).resolves.toEqual({ username: USER, password: PASSWORD });
    // A host without an entry gives an empty object, not a rejection; the biometric offer reads
    // its missing fields as nothing saved.
    await expect(getSavedLoginInfo('labs.halvra-demo.com')).resolves.toEqual({});
  });

  it('a store that refuses the save is logged without the password; the sign-in stands', async () => {
    fakeBiometricDevice.available = true;
    // Only writing fails. The save has its own catch, so its rejection never reaches the sign-in
    // that started it.
    failSecureStore({ operation: 'setItem' });
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await login(context(), { username: USER, password: PASSWORD });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().authentication.ticket).toBe('ticket-1');
    expect(warnings).toHaveBeenCalledWith('caught error saving credentials', expect.any(String));
    expect(JSON.stringify(warnings.mock.calls)).not.toContain(PASSWORD);
  });
});

describe('biometric offer', () => {
  async function settle(): Promise<void> {
    // The biometric road returns no promise for its sign-in, so there is nothing to await; several
    // timer turns let the request, its answer and any save run through.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // Runs after the outer `beforeEach`, so the entry saved here is not wiped by the clearing there.
  beforeEach(async () => {
    fakeBiometricDevice.available = true;
    await savePassword({ username: USER, password: PASSWORD }, HOST);
  });

  it('a passed prompt signs in with the saved password and does not save again', async () => {
    // Differs from `PASSWORD` so that the request shows which password was used.
    secureStoreItems(STORE_NAME).set(HOST, JSON.stringify({ username: USER, password: 'Saved-Password-9' }));
    await showBiometricLogin(context(), { username: USER, password: '' });
    await settle();
    expect(fakeBiometricDevice.prompts).toBe(1);
    expect(sent).toHaveBeenCalledWith(HOST, USER, 'Saved-Password-9');
    // `bio_login` is sent when the prompt passes, `log_in` once the answer arrives.
    expect(analyticsActions()).toEqual(['bio_login', 'log_in']);
    expect(store.getState().authentication.ticket).toBe('ticket-1');
    // A second save would have written the typed credentials, whose password is empty, over this
    // entry.
    expect(secureStoreItems(STORE_NAME).get(HOST)).toContain('Saved-Password-9');
  });

  it('a stale saved password gets the login error after the prompt', async () => {
    sent.mockResolvedValue(answer({ errcode: '20' }));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showBiometricLogin(context(), { username: USER, password: '' });
    await settle();
    expect(alerts).toMatchObject([LOGIN_ERROR]);
  });

  it.each([
    ['no sensor', () => (fakeBiometricDevice.available = false)],
    ['another user name', () => undefined, 'someone@else.com'],
    // Exact comparison: letter case counts.
    ['the user name in capitals', () => undefined, USER.toUpperCase()],
    ['nothing saved for the host', () => clearSecureStore()],
  ])('no prompt with %s', async (_name, arrange, username = USER) => {
    // Rows without a third value use `USER`, so the name matches and the arranged condition alone
    // has to stop the prompt.
    arrange();
    await showBiometricLogin(context(), { username, password: '' });
    expect(fakeBiometricDevice.prompts).toBe(0);
    expect(sent).not.toHaveBeenCalled();
  });

  it('a failed prompt leaves the user on the screen, nothing sent', async () => {
    fakeBiometricDevice.promptPasses = false;
    await showBiometricLogin(context(), { username: USER, password: '' });
    await settle();
    expect(fakeBiometricDevice.prompts).toBe(1);
    // A refused prompt returns before the sign-in starts, so there is no answer and no alert
    // either.
    expect(sent).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('after a sign-out from settings exactly one offer is skipped', async () => {
    store.dispatch(setLoginFlowSource(LOGIN_FLOW_SOURCE.SIGNOUT));
    await showBiometricLogin(context(), { username: USER, password: '' });
    expect(fakeBiometricDevice.prompts).toBe(0);
    // The reset sits in a `finally`, so it also happens when the offer is skipped.
    expect(store.getState().authentication.loginFlowSource).toBeNull();

    // Needs a new context: the first one still carries the copied SIGNOUT source and would skip
    // again.
    await showBiometricLogin(context(), { username: USER, password: '' });
    await settle();
    expect(fakeBiometricDevice.prompts).toBe(1);
  });

  it.each([
    ['a failing availability query', () => (fakeBiometricDevice.availabilityFailure = new Error('no sensor service'))],
    [
      'an unreadable entry',
      () => secureStoreItems(STORE_NAME).set(HOST, `{"username":"${USER}","password":"${PASSWORD}`),
    ],
    ['an unreadable store', () => failSecureStore({ operation: 'getItem' })],
  ])('%s is logged and the flow source still resets', async (_name, arrange) => {
    arrange();
    // Gives the reset something to clear; if the source were already null, the final check would
    // prove nothing.
    store.dispatch(setLoginFlowSource(LOGIN_FLOW_SOURCE.SIGNOUT));
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showBiometricLogin(createSignInContext(store.getState(), store.dispatch, loginSetup), {
      username: USER,
      password: '',
    });
    expect(warnings).toHaveBeenCalledWith('caught error in biometric login', expect.any(String));
    // Matters most for the cut-off entry, since a JSON parse error can quote part of the text it
    // failed on.
    expect(JSON.stringify(warnings.mock.calls)).not.toContain(PASSWORD);
    expect(store.getState().authentication.loginFlowSource).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });

  it('a press of "Sign in" while the biometric sign-in runs sends nothing more', async () => {
    let finish: (value: unknown) => void = () => undefined;
    sent.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // Resolves once the prompt has passed, while the request is still open.
    await showBiometricLogin(context(), { username: USER, password: '' });
    await settle();
    // Has a password and a connection, so the running flag is what stops it.
    await login(context(), { username: USER, password: PASSWORD });
    finish(SUCCESS);
    // Lets the background sign-in store its ticket and release the running flag before the counts
    // are read.
    await settle();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(store.getState().authentication.logins).toBe(1);
  });
});
