/*
 * Drives the usage tracker through a real store and real alerts, with the clock, the app state
 * events, the device and the app store faked. Each test builds a store with a chosen usage
 * history, mounts the tracker, and then moves time, returns to the foreground or presses a button.
 * Mounting with the flag on already makes the first attempt, which asks the app store for its
 * version before the rate prompt can appear. Fakes must therefore be set before the render, and
 * pending promises must settle before a check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Linking } from 'react-native';

import { initialAnalyticsState } from '@/state/slices/analytics';
import { initialAuthenticationState } from '@/state/slices/authentication';
import { setFeatureFlag } from '@/state/slices/features';
import { type AppStore, setupStore } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';
import { AlertProvider } from '@/ui/alerts';

import { fakeStore, resetFakeStore } from '../../../__mocks__/appStores';
import { resetDeviceInfo, setDeviceInfoForTests } from '../../../__mocks__/device';
import { MINUTE_TIMER_MS, UsageTracker } from './UsageTracker';
import { isNewerVersion } from './versionCompare';

const DAY_MS = 86_400_000;
/**
 * Date.UTC counts months from 0, so 2 is March.
 */
const START = Date.UTC(2026, 2, 14, 9, 0, 0);
const RATE = 'Rate Us';
const UPDATE = 'Update Your App';

/**
 * Replaced by each renderTracker call; the tests read it after the render to see what the tracker
 * dispatched.
 */
let store: AppStore;
/**
 * Stands in for the platform's subscriber list, so a test can send an event and count the live
 * subscriptions.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

interface Usage {
  minutes?: number;
  visits?: number;
  logins?: number;
  neverRate?: boolean;
  versionCheckDate?: number | null;
}

/**
 * Spreads the initial slices first, so fields a test does not name keep their defaults. A null
 * versionCheckDate means no check is on record, and the store is then asked at the first attempt.
 */
function storeWith({ minutes = 0, visits = 0, logins = 0, neverRate = false, versionCheckDate = null }: Usage = {}) {
  return setupStore({
    analytics: { ...initialAnalyticsState, minutesInApp: minutes, appVisits: visits, neverRate, versionCheckDate },
    authentication: { ...initialAuthenticationState, logins },
  });
}

async function renderTracker(usage?: Usage, flagOn = true): Promise<void> {
  store = storeWith(usage);
  // Set before the render, so the tracker mounts with the flag already on and makes its first
  // attempt at once.
  if (flagOn) store.dispatch(setFeatureFlag('mobileUsageTracker', true));
  await render(
    <StoreProvider store={store}>
      <AlertProvider>
        <UsageTracker />
      </AlertProvider>
    </StoreProvider>,
  );
  await settle();
}

async function settle(): Promise<void> {
  await act(async () => {
    // Promise callbacks still run under fake timers, so these turns let a lookup and its
    // dispatches finish without moving the clock. A longer chain of awaits in the tracker could
    // need more than five.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

async function comeToForeground(): Promise<void> {
  // A listener may unsubscribe during the loop: remove builds a new array and leaves the one being
  // walked alone.
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
  await settle();
}

async function press(text: string): Promise<void> {
  // getByText throws unless exactly one element matches, so a press also proves that the prompt is
  // showing once.
  await fireEvent.press(screen.getByText(text));
  await settle();
}

async function setFlag(on: boolean): Promise<void> {
  await act(async () => {
    store.dispatch(setFeatureFlag('mobileUsageTracker', on));
  });
  await settle();
}

beforeEach(() => {
  // Must come before the render, so that the tracker's timer is created on the fake clock and
  // Date.now() starts at START.
  jest.useFakeTimers({ now: START });
  resetFakeStore();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        // Really drops the listener, which lets a test detect a subscription left behind when the
        // flag goes off.
        appStateListeners = appStateListeners.filter((known) => known !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Unmounts first, while the fake clock and the spies are still in place, so the tracker clears
  // its timer and subscription against the same fakes that created them.
  await cleanup();
  resetDeviceInfo();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('isNewerVersion', () => {
  it.each([
    ['4.3.0', '4.2.0', true],
    ['4.2.1', '4.2.0', true],
    ['5.0', '4.9.9', true],
    // Parts compare as numbers: 10 comes after 9.
    ['4.10.0', '4.9.0', true],
    ['4.2.0', '4.2.0', false],
    // An older store version never prompts.
    ['4.1.9', '4.2.0', false],
    ['3.9.0', '4.2.0', false],
    // A missing part counts as 0.
    ['4.2', '4.2.0', false],
    ['4.2.0.1', '4.2', true],
    // A part that is no number compares as text.
    ['4.2.0b', '4.2.0a', true],
    ['4.2.0a', '4.2.0b', false],
    [' 4.3.0 ', '4.2.0', true],
  ])('store %p over installed %p: %p', (storeVersion, installed, newer) => {
    // Compared as text, 4.10.0 would come before 4.9.0. The first differing part decides, so 5.0
    // beats 4.9.9 whatever follows.
    expect(isNewerVersion(storeVersion, installed)).toBe(newer);
  });
});

describe('UsageTracker', () => {
  it('counts nothing and asks nothing while the flag is off', async () => {
    // 500 minutes are far more than the rate prompt needs, so its absence can be put down to the
    // flag.
    await renderTracker({ minutes: 500 }, false);
    await act(async () => jest.advanceTimersByTime(10 * MINUTE_TIMER_MS));
    await comeToForeground();
    expect(store.getState().analytics.minutesInApp).toBe(500);
    expect(fakeStore.lookups).toBe(0);
    expect(screen.queryByText(RATE)).toBeNull();
  });

  it('counts one minute a minute, with exactly one timer after the flag goes off and on again', async () => {
    await renderTracker();
    await act(async () => jest.advanceTimersByTime(3 * MINUTE_TIMER_MS));
    expect(store.getState().analytics.minutesInApp).toBe(3);
    await setFlag(false);
    await act(async () => jest.advanceTimersByTime(2 * MINUTE_TIMER_MS));
    expect(store.getState().analytics.minutesInApp).toBe(3);
    // The extra off and on would leave a second timer or listener behind if the cleanup missed
    // one; the last minute would then add more than 1 to the 3.
    await setFlag(true);
    await setFlag(false);
    await setFlag(true);
    await act(async () => jest.advanceTimersByTime(MINUTE_TIMER_MS));
    expect(store.getState().analytics.minutesInApp).toBe(4);
    expect(appStateListeners).toHaveLength(1);
  });

  it.each([
    // [minutes, app visits, logins, rate prompt]
    [49, 2, 9, true],
    [48, 2, 9, false],
    [100, 0, 0, true],
    [0, 0, 20, true],
    [0, 33, 0, false],
  ])('with %p minutes, %p visits and %p logins shows the rate prompt: %p', async (minutes, visits, logins, shows) => {
    // The rows fit a score of minutes + 3 × visits + 5 × logins that must reach 100: 49 + 6 + 45 =
    // 100 shows the prompt, 48 + 6 + 45 = 99 does not, and 33 visits give 99.
    await renderTracker({ minutes, visits, logins });
    expect(screen.queryByText(RATE) !== null).toBe(shows);
  });

  it('turns the rate prompt on as the minutes add up', async () => {
    // Starts two minutes short of 100. The return to the foreground then gives the tracker a fresh
    // attempt with the new total.
    await renderTracker({ minutes: 98 });
    expect(screen.queryByText(RATE)).toBeNull();
    await act(async () => jest.advanceTimersByTime(2 * MINUTE_TIMER_MS));
    await comeToForeground();
    expect(screen.getByText(RATE)).toBeTruthy();
  });

  it('starts the points again after "Later", leaving the check date and the never mark', async () => {
    // The score is 90 + 6 + 5 = 101, so the rate prompt shows. A check made one day ago is too
    // recent for another lookup.
    await renderTracker({ minutes: 90, visits: 2, logins: 1, versionCheckDate: START - DAY_MS });
    await press('Later');
    const { analytics, authentication } = store.getState();
    // The logins live in the authentication slice, so starting again has to reset two slices.
    expect([analytics.minutesInApp, analytics.appVisits, authentication.logins]).toEqual([0, 0, 0]);
    expect(analytics.versionCheckDate).toBe(START - DAY_MS);
    expect(analytics.neverRate).toBe(false);
    await comeToForeground();
    expect(screen.queryByText(RATE)).toBeNull();
  });

  it.each([
    ['Never', 0],
    ['OK', 1],
  ])('never shows the rate prompt again after %p (in-app rating asked %p times)', async (button, ratings) => {
    await renderTracker({ minutes: 200 });
    await press(button);
    expect(store.getState().analytics.neverRate).toBe(true);
    expect(store.getState().analytics.minutesInApp).toBe(0);
    expect(fakeStore.ratingRequests).toBe(ratings);
    // Long enough to pass 100 on minutes alone, so the reset count cannot be what keeps the prompt
    // away.
    await act(async () => jest.advanceTimersByTime(300 * MINUTE_TIMER_MS));
    await comeToForeground();
    expect(screen.queryByText(RATE)).toBeNull();
  });

  it.each([
    ['ios', 'https://apps.apple.com/us/app/halvra/id1000000001'],
    ['android', 'https://play.google.com/store/apps/details?id=com.halvra.mobile'],
  ] as const)('opens the %s store page when no in-app rating sheet is there', async (platform, page) => {
    setDeviceInfoForTests({ platform });
    // Without the in-app sheet, "OK" falls back to the store page, whose address depends on the
    // platform set above.
    fakeStore.ratingAvailable = false;
    await renderTracker({ minutes: 200 });
    await press('OK');
    expect(Linking.openURL).toHaveBeenCalledWith(page);
  });

  it.each([
    // [store answer, shows the new-version prompt]; the installed version is 4.2.0 (build 10234).
    [{ kind: 'version', version: '4.3.0' }, true],
    [{ kind: 'version', version: '4.2.0' }, false],
    [{ kind: 'version', version: '4.1.0' }, false],
    [{ kind: 'unknown' }, false],
  ] as const)('asks the store at the first attempt; answer %p prompts: %p', async (answer, prompts) => {
    fakeStore.answer = answer;
    await renderTracker();
    // The one lookup comes from mounting alone, as no foreground event has been sent.
    expect(fakeStore.lookups).toBe(1);
    expect(screen.queryByText(UPDATE) !== null).toBe(prompts);
  });

  it('after "Not now" asks the store again only from the seventh day', async () => {
    fakeStore.answer = { kind: 'version', version: '9.0.0' };
    await renderTracker();
    await press('Not now');
    // The clock has not moved since the render, so the saved date is exactly START.
    expect(store.getState().analytics.versionCheckDate).toBe(START);

    // One millisecond short of seven days, 604,799,999 ms after the saved date, there is still no
    // lookup; at 604,800,000 ms there is. Setting the system time moves the date without firing
    // the minute timer.
    jest.setSystemTime(START + 7 * DAY_MS - 1);
    await comeToForeground();
    expect(fakeStore.lookups).toBe(1);
    expect(screen.queryByText(UPDATE)).toBeNull();

    jest.setSystemTime(START + 7 * DAY_MS);
    await comeToForeground();
    expect(fakeStore.lookups).toBe(2);
    expect(screen.getByText(UPDATE)).toBeTruthy();
  });

  it('keeps the check date after "Update" and opens the store page, so the prompt comes back', async () => {
    fakeStore.answer = { kind: 'version', version: '9.0.0' };
    await renderTracker();
    await press('Update');
    expect(Linking.openURL).toHaveBeenCalledWith('https://apps.apple.com/us/app/halvra/id1000000001');
    // Pressing "Update" does not prove that the user installed anything, so no date is saved and
    // the next return asks the store again.
    expect(store.getState().analytics.versionCheckDate).toBeNull();
    await comeToForeground();
    expect(screen.getByText(UPDATE)).toBeTruthy();
  });

  it('shows neither prompt when the lookup fails, and asks again next time', async () => {
    fakeStore.failure = new Error('no network');
    // 200 minutes would be enough for the rate prompt, so its absence shows that a failed lookup
    // ends the whole attempt. The second lookup below shows that the failure did not count as a
    // check.
    await renderTracker({ minutes: 200 });
    expect(screen.queryByText(UPDATE)).toBeNull();
    expect(screen.queryByText(RATE)).toBeNull();
    await comeToForeground();
    expect(fakeStore.lookups).toBe(2);
  });

  it('never runs two attempts at once, so two prompts never show', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before the tracker mounts. Until
    // it is called, the first lookup stays pending and its attempt stays open.
    fakeStore.held = new Promise<void>((resolve) => (release = resolve));
    fakeStore.answer = { kind: 'version', version: '9.0.0' };
    await renderTracker();
    await comeToForeground();
    await comeToForeground();
    expect(fakeStore.lookups).toBe(1);
    await act(async () => release());
    await settle();
    expect(screen.getAllByText(UPDATE)).toHaveLength(1);

    // The prompt is part of its attempt: a return to the foreground while it shows adds none.
    await comeToForeground();
    expect(screen.getAllByText(UPDATE)).toHaveLength(1);
    await press('Update');
    await comeToForeground();
    // Two, not three: the mount and this last return each asked once, and the return made while
    // the prompt was showing did not.
    expect(fakeStore.lookups).toBe(2);
    expect(screen.getAllByText(UPDATE)).toHaveLength(1);
  });

  it('ends the attempt when its prompt goes without a button, so the next return can prompt again', async () => {
    await renderTracker({ minutes: 200 });
    // Closes the window the way the system does, for example with Android's back button, so no
    // button handler runs.
    await fireEvent(screen.getByTestId('HVAlert-window'), 'requestClose');
    await settle();
    expect(screen.queryByText(RATE)).toBeNull();
    await comeToForeground();
    // No time has passed, so the points were kept: closing the window does not start them again as
    // "Later" does.
    expect(screen.getByText(RATE)).toBeTruthy();
  });
});
