/*
 * Drives the toaster and its tiles on fake timers against the shared store, from trigger to
 * discard. Wrappers around spring, timing and setValue note each value in module-level arrays and
 * then call the real function, so the animations still run. Tests render the toaster, trigger
 * notices, move the clock and compare the noted targets with the tiles drawn and the messages
 * still stored. Touch tests call the tile's responder handlers by hand with made-up events.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, type GestureResponderEvent, Vibration } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '@/state/store';
import { navigationRef } from '@/webhost/navigation';

import { Notification, type NotificationParams } from './Notification';
import { NotificationService } from './NotificationService';
import { HIDDEN_POSITION, looks, slotFor } from './NotificationTile';
import { getNotifications, NotificationToaster } from './NotificationToaster';

// The tiles animate on the native driver, whose frames never reach the JS side in Jest; so the tests
// read where a tile is sent (spring and timing targets) and where a drag puts it (setValue).
const springTargets: number[] = [];
const timingTargets: number[] = [];
const dragPositions: number[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // The arrays are emptied in place, because the wrappers and the tests hold on to the same ones.
  springTargets.length = 0;
  timingTargets.length = 0;
  dragPositions.length = 0;
  // The real functions are fetched before the spies go in. Looking them up inside a mock would
  // find the mock itself and recurse without end.
  const spring = Animated.spring;
  const timing = Animated.timing;
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    springTargets.push(config.toValue as number);
    return spring(value, config);
  });
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // Opacity fades to 0 or 1; the distance is the other target.
    if (config.toValue !== 0 && config.toValue !== 1) timingTargets.push(config.toValue as number);
    return timing(value, config);
  });
  const setValue = Animated.Value.prototype.setValue;
  // A regular function rather than an arrow, since the real setValue needs the Animated.Value it
  // was called on as `this`.
  jest.spyOn(Animated.Value.prototype, 'setValue').mockImplementation(function (this: Animated.Value, value) {
    dragPositions.push(value);
    setValue.call(this, value);
  });
  // Tests compare total call counts, so each has to start from zero.
  jest.mocked(Vibration.vibrate).mockClear();
});

afterEach(() => {
  NotificationService.discardNotificationData();
  // An app id that stays set would lift later tiles by 80 points, to 89 instead of 9.
  store.dispatch({ type: 'SET_CURRENT_APP_ID', appId: '' });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderToaster() {
  await render(
    <Provider store={store}>
      <NotificationToaster />
    </Provider>,
  );
}

/**
 * Inside act, the dispatch, the re-render and the effects it sets off are done before the test
 * reads any target.
 */
async function trigger(params: NotificationParams) {
  await act(async () => {
    Notification.trigger(params);
  });
}

/**
 * Timers can dispatch a discard, so the clock moves inside act and the resulting render is
 * finished on return.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A record stays here until its notice is discarded, so the tests use this list to tell when a
 * tile's time is over. Notices that were never shown are in it too.
 */
function storedMessages(): string[] {
  return store.getState().notifications.storedNotifications.map((notice) => notice.message);
}

/**
 * Gives an empty array when no tile is drawn, where the getAll form would throw.
 */
function tileLayers() {
  return screen.queryAllByTestId('notification-tile');
}

describe('tile positions', () => {
  it.each([
    [1, false, 9],
    [2, false, 81],
    [1, true, 89],
    [2, true, 161],
  ])('order %i with tab bar %s rests %i points above the bottom edge', (order, hasTabBar, slot) => {
    // Slots lie 72 points apart from 9 upwards and a tab bar adds 80, so order 2 with a tab bar is
    // 9 + 72 + 80 = 161.
    expect(slotFor(order, hasTabBar)).toBe(slot);
  });

  // The last column lists the spring targets in call order. In the first row the first tile
  // springs to 9; the second notice then sends both tiles off again, the first to 81 and the new
  // one to 9.
  it.each([
    ['without tab bar', '', [9, 81, 9]],
    ['above the tab bar', 'app1', [89, 161, 89]],
  ])('slides a second notice into the lowest slot and pushes the first up, %s', async (_label, appId, slots) => {
    store.dispatch({ type: 'SET_CURRENT_APP_ID', appId });
    await renderToaster();
    await trigger({ message: 'First' });
    await trigger({ message: 'Second' });
    // Tiles come in stored order: the first notice moves to slot 2, the new one takes slot 1.
    expect(springTargets).toEqual(slots);
    // Also in stored order: the older tile in slot 2 has the higher zIndex, so it lies in front of
    // the new one.
    expect(tileLayers().map((layer) => layer.props.style.zIndex)).toEqual([9992, 9991]);
    // One vibration for each tile sent to a slot: one at the first trigger and two at the rebuild.
    expect(Vibration.vibrate).toHaveBeenCalledTimes(3);
    expect(Vibration.vibrate).toHaveBeenCalledWith(300);
  });

  it('rebuilds the tiles only when the visible list is replaced', async () => {
    await renderToaster();
    await trigger({ message: 'Hello' });
    // Neither step replaces the visible list: one sets the app id, and building a notice touches
    // only the stored list. So no new spring and no new vibration may follow.
    await act(async () => {
      store.dispatch({ type: 'SET_CURRENT_APP_ID', appId: 'app1' });
      new Notification({ message: 'Stored, not shown' });
    });
    expect(springTargets).toEqual([9]);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The spread makes a new array with the same ids, and the new reference alone counts as a
      // replaced list.
      store.dispatch({
        type: 'SHOW_NOTIFICATION',
        notificationIdsArray: [...store.getState().notifications.visibleNotifications],
      });
    });
    // The tab bar that came up meanwhile counts from this rebuild on.
    expect(springTargets).toEqual([9, 89]);
  });

  it('starts a tile hidden below the edge and invisible', async () => {
    await renderToaster();
    await trigger({ message: 'Hello' });
    const style = tileLayers()[0]?.props.style;
    expect(style).toMatchObject({ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, opacity: 0 });
    // Positions count upwards from the bottom edge while translateY counts downwards, hence the
    // minus sign.
    expect(style.transform).toEqual([{ translateY: -HIDDEN_POSITION }]);
  });
});

describe('tile display time', () => {
  // The last column is the total time in milliseconds: 350 + 3000 + 350 = 3700 for the default. A
  // delay of 60000 is capped at 7000, which gives 7700.
  it.each([
    ['the default', {}, 3700],
    ['6000 ms', { dismissDelay: 6000 }, 6700],
    ['more than the cap', { dismissDelay: 60000 }, 7700],
  ])('removes a notice of %s 350 ms in + display time + 350 ms out', async (_label, params, goneAt) => {
    await renderToaster();
    await trigger({ message: 'Hello', ...params });
    // One millisecond before the slide out begins. For the default this is 3349, and the slide
    // starts at 3350.
    await advance(goneAt - 351);
    expect(timingTargets).toEqual([]);
    await advance(1);
    expect(timingTargets).toEqual([HIDDEN_POSITION]);
    await advance(349);
    // At 3699 the tile is still sliding. Its record must outlast the slide, because the tile is
    // drawn from it.
    expect(storedMessages()).toEqual(['Hello']);
    expect(tileLayers()).toHaveLength(1);
    await advance(1);
    expect(storedMessages()).toEqual([]);
    expect(tileLayers()).toHaveLength(0);
  });

  it('restarts the countdown of a shown tile when another notice comes in', async () => {
    await renderToaster();
    await trigger({ message: 'First' });
    await advance(2000);
    await trigger({ message: 'Second' });
    // Both tiles start over at 2000, so First is not gone at 3700 but at 5700, together with
    // Second. This stops at 5699.
    await advance(3699);
    expect(storedMessages()).toEqual(['First', 'Second']);
    await advance(1);
    expect(storedMessages()).toEqual([]);
  });

  it('restarts the remaining tile when the other one goes', async () => {
    await renderToaster();
    await trigger({ message: 'Long', dismissDelay: 7000 });
    await advance(1000);
    await trigger({ message: 'Short' });
    // Short goes 3700 ms after its trigger. Its discard replaces the visible list, so Long starts
    // over and has 350 + 7000 + 350 = 7700 ms ahead of it, however long it was shown before.
    await advance(3700);
    expect(storedMessages()).toEqual(['Long']);
    // The long one came in again at the discard and slid back to the lowest slot.
    expect(springTargets.slice(-1)).toEqual([9]);
    await advance(7699);
    expect(storedMessages()).toEqual(['Long']);
    await advance(1);
    expect(storedMessages()).toEqual([]);
  });

  it('keeps the scheduled discard when a rebuild shows a hiding tile again', async () => {
    await renderToaster();
    await trigger({ message: 'Hello' });
    // 50 ms into the slide out, which began at 3350; the discard is due at 3700.
    await advance(3400);
    await act(async () => {
      // The same list again still rebuilds the tiles.
      store.dispatch({
        type: 'SHOW_NOTIFICATION',
        notificationIdsArray: [...store.getState().notifications.visibleNotifications],
      });
    });
    // The second 9 shows that the rebuild sent the tile back to its slot. The discard still comes
    // 300 ms later, at 3400 + 300 = 3700, and not after a new full round.
    expect(springTargets).toEqual([9, 9]);
    await advance(300);
    expect(storedMessages()).toEqual([]);
  });
});

describe('tile visibility', () => {
  it('draws two tiles at most; a third notice stays stored and never shows', async () => {
    await renderToaster();
    await trigger({ message: 'One' });
    await trigger({ message: 'Two' });
    // With two ids visible, the third is shifted off as soon as it is added. The list stays equal,
    // so nothing is dispatched and the shown tiles are not restarted.
    await trigger({ message: 'Three' });
    expect(storedMessages()).toEqual(['One', 'Two', 'Three']);
    expect(tileLayers()).toHaveLength(2);
    expect(screen.queryByText(/^Three/)).toBeNull();
  });

  it('removes every tile on a discard without id', async () => {
    await renderToaster();
    await trigger({ message: 'One' });
    await trigger({ message: 'Two' });
    await act(async () => {
      NotificationService.discardNotificationData();
    });
    expect(tileLayers()).toHaveLength(0);
  });

  it('gives stored but hidden notices tiles that draw nothing', () => {
    const notice = (id: string) => ({
      id,
      action: { text: 'Open', link: 'Settings' },
      dismissDelay: 3000,
      message: id,
      navParams: null,
      type: 'info' as const,
    });
    const tiles = getNotifications({
      storedNotifications: [notice('a'), notice('b'), notice('c')],
      visibleNotifications: ['c', 'a'],
    });
    // Tiles follow the stored order, while `order` is the place in the visible list counted from
    // 1, with 0 for a hidden notice. In ['c', 'a'], 'c' is first and gets 1, and 'a' gets 2.
    expect(
      tiles.map(({ id, order, visible, actionText, navRoute }) => ({ id, order, visible, actionText, navRoute })),
    ).toEqual([
      { id: 'a', order: 2, visible: true, actionText: 'Open', navRoute: 'Settings' },
      { id: 'b', order: 0, visible: false, actionText: 'Open', navRoute: 'Settings' },
      { id: 'c', order: 1, visible: true, actionText: 'Open', navRoute: 'Settings' },
    ]);
    // Missing lists count as empty ones instead of making the function throw.
    expect(getNotifications({})).toEqual([]);
  });
});

describe('tile look', () => {
  // Columns are the type, the icon name, the strong colour, the pale colour and the glyph's
  // colour. The const assertion keeps each type a literal, so it can index `looks`.
  it.each([
    ['error', 'block-helper', '#DB3400', '#FFE9E2', '#ffffff'],
    ['info', 'lightbulb-outline', '#0067FF', '#E1F5FE', '#ffffff'],
    ['success', 'check', '#27880B', '#EBFDE1', '#ffffff'],
    ['warning', 'alert-circle', '#FCB52B', '#FEF2D9', '#07040d'],
  ] as const)('draws a %s notice with %s on %s, on %s, glyph %s', async (type, icon, strong, pale, iconColor) => {
    expect(looks[type]).toEqual({ icon, strong, pale, iconColor });
    await renderToaster();
    // Text and link have to come together: a notice given only one of them loses its whole action,
    // and 'Open' would not be drawn.
    await trigger({ message: 'Hello', type, actionText: 'Open', navLink: 'Settings' });
    expect(screen.getByTestId('notification-tile-button')).toHaveStyle({ backgroundColor: pale });
    expect(screen.getByTestId('notification-tile-icon-box')).toHaveStyle({ backgroundColor: strong });
    expect(screen.getByTestId('notification-tile-icon')).toHaveStyle({ color: iconColor, fontSize: 20 });
    expect(screen.getByText('Open')).toHaveStyle({ color: '#246AF4', textDecorationLine: 'underline' });
  });
});

/** One finger at (0, 100 + dy) at time `time`, as the responder system reports it. */
function touchAt(dy: number, time: number): GestureResponderEvent {
  // PanResponder adds up current minus previous position, so one move from 100 to 100 + dy counts
  // as a drag of dy. It skips a timestamp it has already counted, so `time` must rise from one
  // call to the next.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 100,
    startTimeStamp: 1,
    currentPageX: 0,
    currentPageY: 100 + dy,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: 100,
    previousTimeStamp: time - 1,
  };
  // React Native attaches touchHistory when it dispatches a real touch. Handlers called by hand
  // need it supplied.
  return {
    nativeEvent: { touches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  } as unknown as GestureResponderEvent;
}

describe('tile touches', () => {
  // Returns the props of the tile's layer, so tests can call its responder handlers directly
  // without React Native first settling which view gets the touch.
  async function shownTile() {
    await renderToaster();
    await trigger({ message: 'Hello' });
    const layer = tileLayers()[0];
    if (!layer) throw new Error('no tile');
    return layer.props as Record<string, (event: GestureResponderEvent) => unknown>;
  }

  // Uses times 1 and 2, so a release that follows has to carry 3 or more.
  function drag(handlers: Record<string, (event: GestureResponderEvent) => unknown>, dy: number) {
    handlers.onResponderGrant?.(touchAt(0, 1));
    handlers.onResponderMove?.(touchAt(dy, 2));
  }

  it('ignores a tap on a tile without action', async () => {
    await renderToaster();
    await trigger({ message: 'Hello' });
    await fireEvent.press(screen.getByTestId('notification-tile-button'));
    expect(timingTargets).toEqual([]);
    // The tap must not cut the display time short either: one millisecond before the usual end,
    // the notice is still stored.
    await advance(3699);
    expect(storedMessages()).toEqual(['Hello']);
  });

  it("opens the route of its action with the notice's parameters, then hides", async () => {
    const Stack = createNativeStackNavigator<ParamListBase>();
    const Screen = () => null;
    // The toaster stands beside the navigation container, not inside it, so it reaches the routes
    // through navigationRef, which works only while a mounted container holds it. MyApps comes
    // first and is the initial route, so ending on Settings proves that the press navigated.
    await render(
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="MyApps" component={Screen} />
            <Stack.Screen name="Settings" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
        <NotificationToaster />
      </Provider>,
    );
    await trigger({ message: 'Hello', actionText: 'Open', navLink: 'Settings', navParams: { appid: 'a1' } });
    await fireEvent.press(screen.getByTestId('notification-tile-button'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Settings', params: { appid: 'a1' } });
    // The press starts the slide out at once, so the notice is gone 350 ms later instead of after
    // its display time.
    expect(timingTargets).toEqual([HIDDEN_POSITION]);
    await advance(350);
    expect(storedMessages()).toEqual([]);
  });

  it('opens nothing for a link outside the route table', async () => {
    const navigate = jest.spyOn(navigationRef, 'navigate');
    // The tile is built without rendering and its handler called by hand. Notification checks only
    // that a link is text, so an unknown route name has to be stopped here, when the tile
    // navigates.
    const [tile] = getNotifications({
      storedNotifications: [
        {
          id: 'x',
          action: { text: 'Open', link: 'EvilScreen' },
          dismissDelay: 3000,
          message: 'm',
          navParams: null,
          type: 'info',
        },
      ],
      visibleNotifications: ['x'],
    });
    tile?.navHandler();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('follows a downward swipe below its slot and hides on release', async () => {
    const handlers = await shownTile();
    await act(async () => {
      drag(handlers, 30);
    });
    // The slot at 9 less 30 points of travel puts the tile at -21.
    expect(dragPositions).toEqual([9 - 30]);
    await act(async () => {
      handlers.onResponderRelease?.(touchAt(30, 3));
    });
    expect(timingTargets).toEqual([HIDDEN_POSITION]);
    await advance(350);
    expect(storedMessages()).toEqual([]);
  });

  it('does not move for an upward swipe but still hides on release', async () => {
    const handlers = await shownTile();
    await act(async () => {
      drag(handlers, -40);
      handlers.onResponderRelease?.(touchAt(-40, 3));
    });
    // No setValue call means the tile stayed in its slot; the release hides it whichever way the
    // finger went.
    expect(dragPositions).toEqual([]);
    expect(timingTargets).toEqual([HIDDEN_POSITION]);
  });

  it('takes over a touch on its margin from the start and on its body once the finger moves vertically', async () => {
    const handlers = await shownTile();
    expect(handlers.onStartShouldSetResponder?.(touchAt(0, 1))).toBe(true);
    expect(handlers.onMoveShouldSetResponderCapture?.(touchAt(0, 2))).toBe(false);
    // The capture handler is asked before the button inside the tile. A finger at rest is left to
    // the button, so taps still work, while 5 points of vertical travel hand the touch to the tile
    // for swiping.
    expect(handlers.onMoveShouldSetResponderCapture?.(touchAt(5, 3))).toBe(true);
  });
});
