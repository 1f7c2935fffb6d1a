/*
 * Runs the first sign-in screen in the rendered app: an e-mail address is looked up in the global
 * directories, and the realm found opens the realm screen. Before each test the app is rendered
 * with nothing stored and is seen to be on the first screen. Faults are therefore set after the
 * render but before the press that starts the lookup. The last test walks on through realm and
 * password to a signed-in user.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/state/store';

import { fixture } from '../../devserver/fixture';
import { useStandIn } from '../../jest/standIn';
import { jumpTimedAnimations } from './testing/animations';
import { arrangeSignIn, renderApp, requestsMatching, stackRoutes, waitForMyApps } from './testing/signInHarness';

const WRONG_LOGIN = 'Sorry, something is wrong with your login info. Please try again.';
/**
 * Picked by the ending of the address; the test that uses it stops with a message if the fixture
 * has none.
 */
const EU_USER = fixture.users.find((user) => user.email.endsWith('.eu'));

describe('UserSetup', () => {
  jumpTimedAnimations();
  const standIn = useStandIn();

  // Reduces each lookup to its host, in the order sent, so a test can tell which regions were
  // asked and which came first.
  const lookups = (): string[] =>
    requestsMatching(standIn(), /a=JBI_RealmRedirect/i).map((request) => new URL(request.url).host);

  beforeEach(async () => {
    arrangeSignIn();
    await renderApp();
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['UserSetup']);
  });

  // Returns once the button is pressed; the lookup is still to be waited for.
  async function continueWith(email: string): Promise<void> {
    await fireEvent.changeText(screen.getByTestId('Email or Username'), email);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  }

  it("finds a COM user's realm and shows the realm screen with it", async () => {
    await continueWith(fixture.user.email);
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup']));
    expect(store.getState().authentication).toMatchObject({
      hostname: fixture.realm.host,
      realm: 'demo',
      username: fixture.user.email,
      displayUserSetup: false,
      displayRealmSetup: true,
    });
    // The COM directory knew the user, so the EU one was not asked.
    expect(lookups()).toEqual(['global.halvra-demo.com']);
    expect(await screen.findByTestId('Realm')).toHaveProp('value', 'demo');
  });

  // The first step of each case is a function, because the table is built before the app is
  // rendered and the screen can be queried only inside the test.
  it.each([
    ['two taps on Continue', () => fireEvent.press(screen.getByTestId('AppButton'))],
    [
      'Return on the e-mail field, then a tap',
      () => fireEvent(screen.getByTestId('Email or Username'), 'submitEditing'),
    ],
  ])('%s send one lookup, with the button busy meanwhile', async (_case, first) => {
    standIn().control.setSwitches({ faults: [{ kind: 'slow', action: 'JBI_RealmRedirect', delayMs: 600, times: 1 }] });
    await fireEvent.changeText(screen.getByTestId('Email or Username'), fixture.user.email);
    await first();
    // The lookup is still held up here, so the tap that follows meets a running step, whichever
    // way that step was started.
    expect(screen.getByTestId('AppButton-busy')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('AppButton'));
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup']));
    expect(lookups()).toEqual(['global.halvra-demo.com']);
  });

  it('after a failed lookup the button is live again and the next press asks again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await continueWith('nobody@nowhere.example');
    expect(await screen.findByText(WRONG_LOGIN)).toBeOnTheScreen();
    // The alert is closed first, then a good address is tried: reaching the realm screen shows
    // that the failed step released the button.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await continueWith(fixture.user.email);
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup']));
  });

  it('finds a user known only in the EU region after asking COM first', async () => {
    if (!EU_USER) throw new Error('The fixture has no EU user');
    await continueWith(EU_USER.email);
    await waitFor(() => expect(stackRoutes()).toEqual(['UserSetup', 'RealmSetup']));
    expect(store.getState().authentication.hostname).toBe('nord.halvra-demo.eu');
    // The order matters: the EU directory is a second attempt after COM, not a parallel one.
    expect(lookups()).toEqual(['global.halvra-demo.com', 'global.halvra-demo.eu']);
  });

  it('an unknown user gets the login error and stays on the first screen', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await continueWith('nobody@nowhere.example');
    expect(await screen.findByText(WRONG_LOGIN)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['UserSetup']);
    expect(store.getState().authentication).toMatchObject({
      hostname: null,
      displayUserSetup: true,
      displayRealmSetup: false,
    });
    // A loading flag left on after the failure would outlast the alert, so it is checked apart
    // from the sign-in state.
    expect(store.getState().global.loading).toBe(false);
  });

  it('"Continue" with an empty field sends nothing and shows nothing', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText(WRONG_LOGIN)).toBeNull();
    // Looks at the whole log and not just at lookups, so a request of another kind would fail the
    // test too.
    expect(standIn().control.requests()).toEqual([]);
  });

  it('a long press on the logo with ordinary text changes nothing', async () => {
    await fireEvent.changeText(screen.getByTestId('Email or Username'), fixture.user.email);
    // The logo is hidden from accessibility, and the query would not find it without
    // includeHiddenElements.
    await fireEvent(screen.getByTestId('HVScreen-logo', { includeHiddenElements: true }), 'longPress');
    expect(store.getState().settings.environment).toBe('PROD');
    expect(standIn().control.requests()).toEqual([]);
  });

  it('e-mail, realm and password: the demo user is signed in', async () => {
    await continueWith(fixture.user.email);
    // This second Continue belongs to the realm screen, which the lookup has already filled in, so
    // nothing has to be typed there.
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(fixture.realm.host)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('Password'), fixture.user.password);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitForMyApps();
    expect(store.getState().authentication.ticket).toEqual(expect.any(String));
  });
});
