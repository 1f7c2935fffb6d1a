/*
 * Exercises notices and the service that files them against the app's one shared store. Building a
 * valid notice puts its record in the stored list, and triggering it puts its id in the visible
 * list; the tests read both lists back after each step. Where the dispatches themselves matter, a
 * store subscription records which list was replaced and in what order.
 */
import { store } from '@/state/store';

import { Notification, type NotificationParams } from './Notification';
import { NotificationService, withVisibleId } from './NotificationService';

function stored() {
  return store.getState().notifications.storedNotifications;
}

function visible() {
  return store.getState().notifications.visibleNotifications;
}

/** Which list each store change of `run` replaced, in order (both kinds of action replace their list). */
function replacedWhile(run: () => void): string[] {
  const replaced: string[] = [];
  let last = store.getState().notifications;
  const unsubscribe = store.subscribe(() => {
    const now = store.getState().notifications;
    // Compares references, so an equal list in a new array still counts as replaced.
    if (now.storedNotifications !== last.storedNotifications) replaced.push('stored');
    if (now.visibleNotifications !== last.visibleNotifications) replaced.push('visible');
    // Moves the baseline along, so a replacement is reported once and not again at the next
    // dispatch.
    last = now;
  });
  // The subscription has to go even when `run` throws, or it would keep listening in later tests.
  try {
    run();
  } finally {
    unsubscribe();
  }
  return replaced;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The store outlives each test, and ids left visible would take up the two places the next test
  // needs.
  NotificationService.discardNotificationData();
  warn.mockRestore();
});

describe('Notification validation', () => {
  // Each row holds a label, the constructor's params and the fields to look for. toMatchObject
  // ignores other fields, so a row names only those it is about.
  it.each<[string, NotificationParams, Partial<Notification>]>([
    ['a message alone', { message: 'Hi' }, { type: 'info', dismissDelay: 3000, action: { text: null, link: null } }],
    ['6000 ms', { message: 'Hi', dismissDelay: 6000 }, { dismissDelay: 6000 }],
    ['7000 ms', { message: 'Hi', dismissDelay: 7000 }, { dismissDelay: 7000 }],
    ['more than 7000 ms', { message: 'Hi', dismissDelay: 7001 }, { dismissDelay: 7000 }],
    // A text is not a number, whatever it reads.
    ['the text "5000"', { message: 'Hi', dismissDelay: '5000' as unknown as number }, { dismissDelay: 3000 }],
    ['a negative delay', { message: 'Hi', dismissDelay: -5 }, { dismissDelay: 3000 }],
    ['NaN', { message: 'Hi', dismissDelay: Number.NaN }, { dismissDelay: 3000 }],
    ['an action text without link', { message: 'Hi', actionText: 'Open' }, { action: { text: null, link: null } }],
    [
      'an action',
      { message: 'Hi', actionText: 'Open', navLink: 'Settings' },
      { action: { text: 'Open', link: 'Settings' } },
    ],
    ['an unknown type', { message: 'Hi', type: 'fatal' as 'info' }, { type: 'info' }],
    ['a warning', { message: 'Hi', type: 'warning' }, { type: 'warning' }],
    ['route parameters', { message: 'Hi', navParams: { appid: 'a1' } }, { navParams: { appid: 'a1' } }],
    [
      'parameters that are no plain record',
      { message: 'Hi', navParams: ['x'] as unknown as null },
      { navParams: null },
    ],
  ])('builds a stored notice from %s', (_label, params, expected) => {
    const notice = new Notification(params);
    expect(notice).toMatchObject(expected);
    expect(notice.id).toMatch(/^[A-Za-z0-9]{6}$/);
    // Building alone files the notice; its id becomes visible only through trigger.
    expect(stored().map((record) => record.id)).toEqual([notice.id]);
    expect(visible()).toEqual([]);
  });

  // The cap must stay with its own notice: 90000 is cut to 7000 there, while the next one still
  // gets 3000.
  it('keeps the default for the next notice after one was capped', () => {
    new Notification({ message: 'Long', dismissDelay: 90000 });
    expect(new Notification({ message: 'Plain' }).dismissDelay).toBe(3000);
  });

  it('stores plain records the store can serialise', () => {
    new Notification({ message: 'Hi', actionText: 'Open', navLink: 'Settings', navParams: { appid: 'a1' } });
    const [record] = stored();
    // The service turns a notice into its plain record before dispatching. A class instance in the
    // store would show Notification.prototype here.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify(stored()))).toEqual(stored());
  });

  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
    ['a message that is no text', { message: 42 as unknown as string }],
  ])('warns, stores nothing and fails to trigger for %s', (_label, params) => {
    // The constructor only warns about bad params and still returns a notice; the error is thrown
    // later, by trigger.
    const notice = new Notification(params);
    expect(warn).toHaveBeenCalledWith('\n- must include a message');
    expect(stored()).toEqual([]);
    expect(() => notice.trigger()).toThrow(
      `Missing or invalid parameter(s) for notification ${notice.id}: \n- must include a message`,
    );
    // The static form builds another notice with an id of its own, which the test cannot know, so
    // only the fixed start of the text is matched.
    expect(() => Notification.trigger(params)).toThrow(/^Missing or invalid parameter\(s\) for notification/);
    expect(visible()).toEqual([]);
  });
});

describe('NotificationService', () => {
  // Columns are the label, the visible ids before, the id to show and the ids after, front first.
  it.each([
    ['puts a new id at the front', ['a'], 'b', ['b', 'a']],
    ['leaves a visible id where it is', ['a', 'b'], 'b', ['a', 'b']],
    // A newcomer goes to the front and is pushed out again at once: shown notices stay.
    ['never pushes out a shown notice', ['a', 'b'], 'c', ['a', 'b']],
    ['drops empty ids', ['', 'a'], 'b', ['b', 'a']],
  ])('%s', (_label, before, id, after) => {
    // In the last row the list is first 'b', '', 'a'. Empty ids must go before the limit of two is
    // applied; the other way round, 'b' would be shifted off the front and only 'a' would remain.
    expect(withVisibleId(before, id)).toEqual(after);
  });

  it('shows the first two of three notices; the third stays stored', () => {
    const [one, two, three] = ['One', 'Two', 'Three'].map((message) => new Notification({ message }));
    one?.trigger();
    two?.trigger();
    three?.trigger();
    // Two goes in front of One. Three is then put in front of both and shifted off again, so the
    // list stays as it was.
    expect(visible()).toEqual([two?.id, one?.id]);
    expect(stored()).toHaveLength(3);
  });

  it('dispatches nothing when triggering a notice that is already visible', () => {
    const notice = new Notification({ message: 'Hi' });
    notice.trigger();
    // The new list equals the old one, so the service skips the dispatch and the list keeps its
    // reference.
    expect(replacedWhile(() => notice.trigger())).toEqual([]);
  });

  it('replaces a stored record of the same id in its place', () => {
    const first = new Notification({ message: 'One' });
    new Notification({ message: 'Two' });
    // The spread copies the fields into a plain object without toRecord, the other form the
    // service accepts. Its id is found at index 0, so that entry is overwritten instead of a third
    // being added.
    NotificationService.storeNotification({ ...first.toRecord(), message: 'One again' });
    expect(stored().map((record) => record.message)).toEqual(['One again', 'Two']);
  });

  it('discards one notice by id, stored list first, visible list second', () => {
    const one = new Notification({ message: 'One' });
    const two = new Notification({ message: 'Two' });
    one.trigger();
    two.trigger();
    // Each list has its own dispatch, so the subscriber runs twice and sees them one after the
    // other.
    expect(replacedWhile(() => NotificationService.discardNotificationData(one.id))).toEqual(['stored', 'visible']);
    expect(stored().map((record) => record.id)).toEqual([two.id]);
    expect(visible()).toEqual([two.id]);
  });

  it('dispatches both lists for an unknown id too, changing nothing', () => {
    const notice = new Notification({ message: 'One' });
    notice.trigger();
    const before = visible();
    expect(replacedWhile(() => NotificationService.discardNotificationData('nope00'))).toEqual(['stored', 'visible']);
    expect(visible()).toEqual(before);
    // The contents are equal but the array is new. The toaster rebuilds on a new reference, so
    // even this discard makes it do so.
    expect(visible()).not.toBe(before);
  });

  it('empties both lists on a discard without id', () => {
    new Notification({ message: 'One' }).trigger();
    new Notification({ message: 'Two' }).trigger();
    // Only a call without an id clears everything; an id that matches nothing leaves the contents
    // alone.
    NotificationService.discardNotificationData();
    expect(stored()).toEqual([]);
    expect(visible()).toEqual([]);
  });
});
