// Cost of My Apps with 5,000 apps: filtering and ordering per keystroke of a 12-character query,
// the time to the first drawn row in the test renderer, and the keystroke-to-redraw time over the
// filter's. Both sides run once unmeasured before they are measured, so neither pays the warm-up
// alone. Prints only, never asserts a time.
//   npx jest -c bench/jest.config.js
import { performance } from 'node:perf_hooks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type AppRecord, getFilteredApps, getOrderedApps, sameApps, transformAppFromApi } from '@/home/appRecords';
import { resetHomeSeams, setHomeSeams } from '@/home/homeSeams';
import { MyApps } from '@/home/MyApps';
import { setHostname, setRealmId } from '@/state/slices/authentication';
import { setAppsInStore } from '@/state/slices/myApps';
import { type AppStore, reducers, store as appStore } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';
import { defaultBranding } from '@/ui/theme/branding';

import { seededRandom } from './seededRandom';

const APP_COUNT = 5_000;
const QUERY = 'sales pipeli';
const ROUNDS = 25;
// Times the query is typed into each store's screen, after one unmeasured round.
const TYPING_PASSES = 5;
// The search text after each keystroke.
const KEYS = Array.from({ length: QUERY.length }, (_unused, index) => QUERY.slice(0, index + 1));

const WORDS = ['Sales', 'Pipeline', 'Field', 'Inspections', 'Équipe', 'Inventory', 'Fleet', 'Support', 'Orders'];

function buildReply(): Record<string, unknown>[] {
  const random = seededRandom(42);
  const pick = () => WORDS[Math.floor(random() * WORDS.length)] ?? 'App';
  return Array.from({ length: APP_COUNT }, (_unused, index) => {
    const day = Math.floor(random() * 900);
    const neverOpened = random() < 0.1;
    return {
      dbid: `bq${index.toString(36).padStart(7, '0')}`,
      name: `${pick()} ${pick()} ${index}`,
      manager: 'Bench Manager',
      lastAccess: neverOpened ? null : new Date(Date.UTC(2023, 0, 1) + day * 86_400_000).toISOString(),
      appColor: `#${Math.floor(random() * 0xffffff)
        .toString(16)
        .padStart(6, '0')}`,
      appIconName: random() < 0.5 ? 'chart-line' : undefined,
      additionalFlags: 0,
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function timeMs(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

const Stack = createNativeStackNavigator();

describe('My Apps with 5,000 apps', () => {
  const reply = buildReply();
  const records: AppRecord[] = getOrderedApps(reply).map(transformAppFromApi);
  // Whether a keystroke changes the shown rows: the first shows fewer than all, later ones may not.
  const shownPerKey = KEYS.map((text) => getFilteredApps(records, text));
  const changesRows = shownPerKey.map((shown, index) => !sameApps(shown, shownPerKey[index - 1] ?? records));

  afterAll(() => resetHomeSeams());

  // Each keystroke's median filter cost, set by the first test, so the second can print its ratio.
  const filterMedians: number[] = [];

  it('filters and orders per keystroke', () => {
    const measureRounds = () =>
      KEYS.map((text) => {
        const filterTimes: number[] = [];
        const orderTimes: number[] = [];
        let kept = 0;
        for (let round = 0; round < ROUNDS; round += 1) {
          filterTimes.push(timeMs(() => (kept = getFilteredApps(records, text).length)));
          orderTimes.push(timeMs(() => getOrderedApps(records)));
        }
        return { text, filter: median(filterTimes), order: median(orderTimes), kept };
      });
    measureRounds();
    print(`\nMy Apps, ${APP_COUNT} apps, query "${QUERY}" typed one key at a time (median of ${ROUNDS} rounds, warm)`);
    print('keystroke  text            filter ms  order ms  kept');
    for (const [index, { text, filter, order, kept }] of measureRounds().entries()) {
      filterMedians.push(filter);
      print(
        `${String(index + 1).padStart(9)}  ${JSON.stringify(text).padEnd(QUERY.length + 2)}  ${filter.toFixed(3).padStart(9)}  ${order.toFixed(3).padStart(8)}  ${kept}`,
      );
    }
  });

  // The app's store checks every state for mutation and serialisability in development builds; a
  // release build has neither check, so both are measured.
  const releaseLikeStore = (): AppStore =>
    configureStore({
      reducer: combineReducers(reducers),
      middleware: (getDefaultMiddleware) => getDefaultMiddleware({ immutableCheck: false, serializableCheck: false }),
    }) as unknown as AppStore;

  it('draws the list and answers keystrokes in the test renderer', async () => {
    // The fetch answers the same 5,000 apps, so the first draw also pays for ordering the reply.
    setHomeSeams({
      getApps: () => Promise.resolve({ status: 200, data: { errorCode: 200, errorMessage: '', data: reply } }),
      getCustomBranding: () => Promise.resolve(defaultBranding),
      reportScreen: () => undefined,
    });

    const drawFirstRow = async (store: AppStore, apps: AppRecord[]): Promise<number> => {
      const firstRow = apps[0];
      if (!firstRow) throw new Error('No apps were built');
      store.dispatch(setHostname('demo.halvra-demo.com'));
      store.dispatch(setRealmId(1));
      const start = performance.now();
      store.dispatch(setAppsInStore(apps));
      await render(
        <StoreProvider store={store}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="MyApps" component={MyApps} />
            </Stack.Navigator>
          </NavigationContainer>
        </StoreProvider>,
      );
      // The list draws with the render; finding the row by polling would add the polling interval.
      screen.getByTestId(`App: ${firstRow.appName}`);
      return performance.now() - start;
    };

    // Types the query a key at a time; the time of each keystroke, by its place in the query.
    const typeQuery = async (): Promise<number[]> => {
      const input = screen.getByPlaceholderText('Search');
      const keystrokes: number[] = [];
      for (const text of KEYS) {
        const keyStart = performance.now();
        await fireEvent.changeText(input, text);
        keystrokes.push(performance.now() - keyStart);
      }
      return keystrokes;
    };

    const summary = (label: string, times: number[]): string => {
      const filterCost = median(filterMedians);
      return (
        `${label.padEnd(22)} median ${median(times).toFixed(2).padStart(6)} ms ` +
        `(${(median(times) / filterCost).toFixed(1)} times the filter), worst ${Math.max(...times).toFixed(2)} ms`
      );
    };

    // The first render of a process also loads and compiles the component modules; a draw with
    // a few apps first shows that cost apart from the cost of the 5,000.
    const cold = await drawFirstRow(releaseLikeStore(), records.slice(0, 5));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await screen.unmount();
    print(`\nfirst draw of My Apps in a fresh process (5 apps): ${cold.toFixed(1)} ms`);
    print(`filter median over the keystrokes: ${median(filterMedians).toFixed(3)} ms`);
    const changingKeys = KEYS.filter((_text, index) => changesRows[index]);
    print(`keys that change the shown rows: ${changingKeys.map((text) => JSON.stringify(text)).join(', ')}`);

    // The stores take turns, a fresh screen each pass, and the first round is not counted: neither
    // store pays the warm-up, nor gains from being measured after the other.
    const runOf = (label: string, store: AppStore) => ({
      label,
      store,
      firstDraws: [] as number[],
      passes: [] as number[][],
      rowsDrawn: 0,
    });
    const runs = [
      runOf('release-like store', releaseLikeStore()),
      runOf('app store with development checks', appStore),
    ];
    for (let pass = 0; pass <= TYPING_PASSES; pass += 1) {
      for (const run of runs) {
        const firstDraw = await drawFirstRow(run.store, records);
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        run.rowsDrawn = screen.queryAllByTestId(/^App: /).length;
        await fireEvent.press(screen.getByLabelText('Search'));
        const keystrokes = await typeQuery();
        await screen.unmount();
        if (pass === 0) continue;
        run.firstDraws.push(firstDraw);
        run.passes.push(keystrokes);
      }
    }

    for (const { label, firstDraws, passes, rowsDrawn } of runs) {
      const ofKeys = (changing: boolean) =>
        passes.flatMap((times) => times.filter((_time, index) => changesRows[index] === changing));
      print(
        `\n${label}: first draw with ${APP_COUNT} apps, median ${median(firstDraws).toFixed(1)} ms (${rowsDrawn} rows drawn)`,
      );
      print(`${label}: keystroke to redrawn list, ${TYPING_PASSES} passes, warm`);
      print(`  ${summary('every key', passes.flat())}`);
      print(`  ${summary('keys changing rows', ofKeys(true))}`);
      print(`  ${summary('keys keeping rows', ofKeys(false))}`);
    }
  });
});
