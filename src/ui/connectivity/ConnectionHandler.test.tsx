/*
 * Tests the connectivity notices at two levels: the notice built for a value, and what the mounted
 * handler shows on screen. The network library is a mock, so a test supplies the start-up answer
 * and plays later system reports by calling the captured listener itself. Fake timers drive the
 * start-up delay and the time a notice stays up. The tests share the app's one store, which is set
 * back before each of them.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

import { setConnectivity } from '@/state/slices/global';
import { setIsInWebViewForm } from '@/state/slices/webview';
import { store } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';

import { CONNECTION_CHECK_DELAY_MS, ConnectionHandler } from './ConnectionHandler';
import { connectionNotice } from './showConnectionNotification';

const netInfo = jest.mocked(NetInfo);
const OFFLINE = 'No Internet Connection';
const RESTORED = 'Connection Restored';
const HINT = 'Any work saved on this form will be uploaded once connection is restored';

/**
 * Serves one fetch only, so it has to be called before the start-up delay runs out. An undefined
 * state can be passed too.
 */
function answerNetwork(state: Partial<NetInfoState> | undefined): void {
  netInfo.fetch.mockResolvedValueOnce(state as NetInfoState);
}

/** The listener the handler gave the library, to play the system's reports. */
function networkListener(): (state: Partial<NetInfoState>) => void {
  // Takes the latest registration. The calls are cleared before each test, so it belongs to the
  // handler rendered in that test.
  const call = netInfo.addEventListener.mock.calls.at(-1);
  if (!call) throw new Error('The handler did not listen to the network');
  return call[0] as (state: Partial<NetInfoState>) => void;
}

async function renderHandler(): Promise<void> {
  // The flash-message host is mounted beside the handler because the handler draws nothing itself;
  // without the host no notice text could be found.
  await render(
    <StoreProvider store={store}>
      <ConnectionHandler />
      <FlashMessage position="top" />
    </StoreProvider>,
  );
}

/**
 * Moves the fake clock, then yields once inside act so that promise callbacks started by a timer,
 * such as the one on the fetch answer, can run before the test looks at the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  netInfo.fetch.mockClear();
  netInfo.addEventListener.mockClear();
  netInfo.configure.mockClear();
  // The notice reads the form flag from this same store, so a value left by an earlier test would
  // change its text and duration.
  store.dispatch(setConnectivity(true));
  store.dispatch(setIsInWebViewForm(false));
});

afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

describe('connectionNotice', () => {
  it.each([
    // [connectivity, in a web-view form, message, description, type, colour, icon, duration]
    [true, false, RESTORED, undefined, 'success', '#27880B', 'wifiOn', 1000],
    [true, true, RESTORED, undefined, 'success', '#27880B', 'wifiOn', 1000],
    [false, false, OFFLINE, undefined, 'danger', '#DB3400', 'wifiOff', 1000],
    [false, true, OFFLINE, HINT, 'danger', '#DB3400', 'wifiOff', 3000],
    // An answer without a connected value counts as offline.
    [null, false, OFFLINE, undefined, 'danger', '#DB3400', 'wifiOff', 1000],
    [undefined, true, OFFLINE, HINT, 'danger', '#DB3400', 'wifiOff', 3000],
  ])('for %p (in a form: %p) says %p', (connected, inForm, message, description, type, colour, icon, duration) => {
    store.dispatch(setIsInWebViewForm(inForm));
    const notice = connectionNotice(connected);
    expect(notice).toMatchObject({ message, description, type, backgroundColor: colour, duration });
    expect(notice.icon).toMatchObject({ icon, position: 'left', style: { marginLeft: '20%', marginRight: '-20%' } });
  });
});

describe('ConnectionHandler', () => {
  it('switches the reachability probe off, so no third-party host is asked', async () => {
    await renderHandler();
    // Calls to configure were cleared before the test, so the first one recorded comes from
    // mounting the handler.
    const options = netInfo.configure.mock.calls[0]?.[0];
    expect(options?.reachabilityShouldRun?.()).toBe(false);
  });

  it.each([
    // [network answer at start, in a web-view form, shown text or null]
    [{ isConnected: false }, false, OFFLINE],
    [{ isConnected: false }, true, HINT],
    [{ isConnected: null }, false, OFFLINE],
    [{}, false, OFFLINE],
    [{ isConnected: true }, false, null],
  ])(
    `checks once, ${CONNECTION_CHECK_DELAY_MS} ms after start: answer %p, in a form %p, shows %p`,
    async (answer, inForm, shown) => {
      store.dispatch(setIsInWebViewForm(inForm));
      answerNetwork(answer);
      await renderHandler();
      // Stops at 4999 ms, where nothing may show yet; the single millisecond after it reaches 5000
      // and fires the check.
      await advance(CONNECTION_CHECK_DELAY_MS - 1);
      expect(screen.queryByText(OFFLINE)).toBeNull();
      await advance(1);
      expect(netInfo.fetch).toHaveBeenCalledTimes(1);
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      else expect(screen.queryByText(OFFLINE)).toBeNull();
    },
  );

  it('keeps the upload hint on screen longer than the plain offline notice', async () => {
    answerNetwork({ isConnected: false });
    store.dispatch(setIsInWebViewForm(true));
    await renderHandler();
    await advance(CONNECTION_CHECK_DELAY_MS);
    // The hint lasts 3000 ms, so it is still there after 2000 and gone after 4000. A plain notice,
    // at 1000 ms, would already fail the first look.
    await advance(2000);
    expect(screen.getByText(HINT)).toBeTruthy();
    await advance(2000);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('tells nothing of changes in the first seconds, then each loss and return the system reports', async () => {
    answerNetwork({ isConnected: true });
    await renderHandler();
    // The store follows this report at once, but the handler is not ready before the delay has
    // passed, so the loss goes untold.
    await act(async () => networkListener()({ isConnected: false }));
    expect(store.getState().global.isConnected).toBe(false);
    await act(async () => networkListener()({ isConnected: true }));
    // Also lets the start-up check finish. It records the app state, without which the handler
    // would keep silent about the loss that follows.
    await advance(CONNECTION_CHECK_DELAY_MS);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.queryByText(RESTORED)).toBeNull();

    await act(async () => networkListener()({ isConnected: false }));
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    await advance(1500);
    expect(screen.queryByText(OFFLINE)).toBeNull();

    await act(async () => networkListener()({ isConnected: true }));
    expect(store.getState().global.isConnected).toBe(true);
    expect(screen.getByText(RESTORED)).toBeTruthy();
  });

  it('leaves the flag alone while the system does not know the state', async () => {
    await renderHandler();
    // Null means unknown and is not dispatched, so the flag keeps the true set before the test.
    await act(async () => networkListener()({ isConnected: null }));
    expect(store.getState().global.isConnected).toBe(true);
  });

  it('stops listening when it goes away', async () => {
    await renderHandler();
    const unsubscribe = netInfo.addEventListener.mock.results.at(-1)?.value as jest.Mock;
    // Forgets earlier calls, so the one counted below comes from the unmount.
    unsubscribe.mockClear();
    await cleanup();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
