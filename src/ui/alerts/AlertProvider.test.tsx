/*
 * Drives the alert queue through a rendered `AlertProvider` and looks at what reaches the screen.
 * `Grab` hands the context value out to the test, `queue` runs an operation and waits for the
 * redraw, and `shownTitles` reads back the visible alerts. The tests cover queue order and ids,
 * the single window, the kinds of alert with their buttons, and access through the hook and
 * `AlertService`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAlertContext } from './alertContext';
import { AlertProvider } from './AlertProvider';
import { removeAlert } from './alertQueue';
import { AlertService } from './AlertService';
import type { AlertContextValue, AlertRecord } from './types';

/**
 * Assigned when `Grab` renders, so `renderProvider` has to finish before a test uses it.
 */
let alerts: AlertContextValue;

function Grab(): ReactNode {
  alerts = useAlertContext();
  return null;
}

async function renderProvider(): Promise<void> {
  await render(
    <AlertProvider>
      <Grab />
    </AlertProvider>,
  );
}

/**
 * Running the operation inside `act` flushes the state updates it causes, so the assertions that
 * follow see the new queue. The operation's result, such as an alert's id, is passed back.
 */
async function queue<T>(operation: () => T): Promise<T> {
  let result!: T;
  await act(async () => {
    result = operation();
  });
  return result;
}

/**
 * Matches on the prefix "Alert ", so a title without it is not counted; message texts here avoid
 * that prefix. The order is that of the rendered tree.
 */
function shownTitles(): string[] {
  return screen.queryAllByText(/^Alert /).map((node) => String(node.props.children));
}

// `AlertService` is module state that outlives a test, and the facade test below expects it to
// start at null. Restoring the mocks also gives back the real clock and random source.
afterEach(() => {
  jest.restoreAllMocks();
  AlertService.setAlertContext(null);
});

describe('alert queue', () => {
  it('draws alerts in queue order, the newest on top', async () => {
    await renderProvider();
    await queue(() => alerts.showInfoAlert('Alert one', 'first'));
    await queue(() => alerts.showInfoAlert('Alert two', 'second'));
    expect(shownTitles()).toEqual(['Alert one', 'Alert two']);
  });

  it('gives two alerts queued in the same millisecond their own ids and shows both', async () => {
    // With clock and random source both fixed, an id built from them alone would come out the same
    // twice.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    await renderProvider();
    const first = await queue(() => alerts.showInfoAlert('Alert one'));
    const second = await queue(() => alerts.showInfoAlert('Alert two'));
    // Strictly greater, not merely different: ids have to grow in queue order.
    expect(second).toBeGreaterThan(first);
    expect(shownTitles()).toEqual(['Alert one', 'Alert two']);

    await queue(() => alerts.hideAlert(first));
    expect(shownTitles()).toEqual(['Alert two']);
  });

  // iOS presents one modal at a time and refuses another while one is up or being dismissed: the
  // queue must live in one window that stays up while anything is queued.
  it('draws two queued alerts, and one raised from a button, in one window that never closes between', async () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    // The one-window rule comes from iOS, so the test first makes sure that it runs as that
    // platform.
    expect(Platform.OS).toBe('ios');
    await renderProvider();
    const windows = () => screen.queryAllByTestId('HVAlert-window');
    expect(windows()).toHaveLength(0);

    await queue(() => alerts.showInfoAlert('Alert one'));
    await queue(() =>
      alerts.showCustomAlert('Alert two', 'go on?', [
        { text: 'Go', onPress: () => alerts.showInfoAlert('Alert three', 'raised from the handler') },
      ]),
    );
    expect(windows()).toHaveLength(1);
    expect(shownTitles()).toEqual(['Alert one', 'Alert two']);
    // Keeps the rendered node itself, so that later comparisons can tell the same window from a
    // reopened one.
    const window = windows()[0];

    // The press closes "Alert two" and its handler queues "Alert three", so the queue goes from
    // one, two to one, three without passing through empty.
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // The same window, still up: no second presentation was asked of the system.
    expect(windows()).toEqual([window]);
    expect(shownTitles()).toEqual(['Alert one', 'Alert three']);

    // A close request removes just the top alert. The first takes away "Alert three" and the
    // window stays for "Alert one"; the second empties the queue and the window goes.
    await fireEvent(screen.getByTestId('HVAlert-window'), 'requestClose');
    expect(windows()).toEqual([window]);
    await fireEvent(screen.getByTestId('HVAlert-window'), 'requestClose');
    expect(windows()).toHaveLength(0);
    expect(shownTitles()).toEqual([]);
  });

  // Here the closing alert is the sole one, so removal and addition meet in one press. Closing
  // must work on the current queue: writing back a list taken before the handler ran would lose
  // "Alert second".
  it('keeps an alert that a button handler queues while its own alert closes', async () => {
    await renderProvider();
    await queue(() =>
      alerts.showCustomAlert('Alert first', 'go on?', [
        { text: 'Go', onPress: () => alerts.showInfoAlert('Alert second', 'raised from the handler') },
      ]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(shownTitles()).toEqual(['Alert second']);
  });

  it('removes by id idempotently, leaving the others', async () => {
    await renderProvider();
    const first = await queue(() => alerts.showInfoAlert('Alert one'));
    await queue(() => alerts.showInfoAlert('Alert two'));
    // Hiding an id a second time, or hiding 42, which was not handed out here, must not disturb
    // "Alert two".
    await queue(() => {
      alerts.hideAlert(first);
      alerts.hideAlert(first);
      alerts.hideAlert(42);
    });
    expect(shownTitles()).toEqual(['Alert two']);
    await queue(() => alerts.hideAllAlerts());
    expect(shownTitles()).toEqual([]);
  });

  it('hands back the same queue when the id is not in it', () => {
    const list: AlertRecord[] = [{ id: 1.5, title: 'x', buttons: [] }];
    // `toBe` demands the very same array, which lets React skip a redraw when nothing was removed.
    expect(removeAlert(list, 2)).toBe(list);
    expect(removeAlert(list, 1.5)).toEqual([]);
  });
});

describe('alert kinds', () => {
  it('closes the top alert on the back button without calling any handler', async () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    await renderProvider();
    await queue(() => alerts.showInfoAlert('Alert below'));
    // The last argument marks the confirm as destructive.
    await queue(() => alerts.showConfirmAlert('Alert confirm', 'sure?', onOk, onCancel, true));

    await fireEvent(screen.getByTestId('HVAlert-window'), 'requestClose');
    expect(shownTitles()).toEqual(['Alert below']);
    // Dismissing with the back button is no answer, so not even the cancel handler may run.
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('puts Cancel before a red OK on a destructive confirm, each calling its own handler', async () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    await renderProvider();
    await queue(() => alerts.showConfirmAlert('Alert confirm', undefined, onOk, onCancel, true));

    // Buttons are read in tree order, which fixes Cancel ahead of OK.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(labels).toEqual(['Cancel', 'OK']);
    // Styles may be nested arrays, so they are flattened before the colour is read. Red belongs to
    // the confirming button alone; Cancel keeps blue.
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe('#FF3B30');
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).toBe('#007AFF');

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(shownTitles()).toEqual([]);
  });

  it('shows the login error texts with one OK that calls the handler', async () => {
    const onOk = jest.fn();
    await renderProvider();
    await queue(() => alerts.showLoginErrorAlert(onOk));
    expect(screen.getByText('Login Error')).toBeTruthy();
    expect(screen.getByText('Sorry, something is wrong with your login info. Please try again.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Login Error')).toBeNull();
  });

  it('shows a title-only info alert with an empty message area', async () => {
    await renderProvider();
    await queue(() => alerts.showInfoAlert('Alert developer mode'));
    expect(screen.getByText('Alert developer mode')).toBeTruthy();
    // The message element is drawn even when no message is given.
    expect(screen.getByTestId('HVAlert-message')).toBeTruthy();
  });

  it('lays three buttons side by side, sharing the row', async () => {
    await renderProvider();
    await queue(() =>
      alerts.showCustomAlert('Alert rate', 'like it?', [{ text: 'Never' }, { text: 'Later' }, { text: 'OK' }]),
    );
    const buttons = screen.getAllByRole('button');
    // Equal `flex` values of 1 give each button a third of the row.
    expect(buttons.map((button) => StyleSheet.flatten(button.props.style).flex)).toEqual([1, 1, 1]);
  });

  // An empty button list adds no default OK, so the caller must keep the id and hide the alert
  // itself.
  it('keeps an alert without buttons until it is hidden', async () => {
    await renderProvider();
    const id = await queue(() => alerts.showCustomAlert('Alert stuck', 'wait', []));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await queue(() => alerts.hideAlert(id));
    expect(shownTitles()).toEqual([]);
  });
});

describe('reaching the queue', () => {
  it('fails outside a provider with its own message', async () => {
    // React logs errors thrown during rendering; the log is silenced because this failure is
    // expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Grab />)).rejects.toThrow('useAlertContext must be used within an AlertProvider');
  });

  it('does nothing through the facade before a provider registers, then reaches it', async () => {
    expect(AlertService.alertContext).toBeNull();
    // Calls made before registration are dropped, not saved up: "Alert early" does not appear once
    // the provider mounts.
    expect(() => AlertService.showInfoAlert('Alert early')).not.toThrow();
    expect(() => AlertService.showLoginErrorAlert()).not.toThrow();

    await renderProvider();
    expect(shownTitles()).toEqual([]);
    // Mounting the provider is enough to register it, and the same facade now reaches the queue.
    await queue(() => AlertService.showCustomAlert('Alert late', 'now', [{ text: 'OK' }]));
    expect(shownTitles()).toEqual(['Alert late']);
  });
});
