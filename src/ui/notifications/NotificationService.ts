import { setNotifications, showNotifications, type StoredNotification } from '@/state/slices/notifications';
import { store } from '@/state/store';

/** At most this many tiles are on screen at once. */
export const MAX_VISIBLE_NOTIFICATIONS = 2;

type Storable = StoredNotification | { toRecord(): StoredNotification };

function toRecord(notice: Storable): StoredNotification {
  return 'toRecord' in notice ? notice.toRecord() : notice;
}

/** The visible list after showing `id`: new ids go to the front, the oldest beyond two fall off. */
export function withVisibleId(visible: readonly string[], id: string): string[] {
  const next = visible.includes(id) ? [...visible] : [id, ...visible];
  const kept = next.filter((entry) => entry !== '');
  while (kept.length > MAX_VISIBLE_NOTIFICATIONS) kept.shift();
  return kept;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** Keeps the stored notices and the ids on screen in the store's `notifications` slice. */
export class NotificationService {
  static storeNotification(notice: Storable): void {
    const record = toRecord(notice);
    const stored = [...store.getState().notifications.storedNotifications];
    const index = stored.findIndex((entry) => entry.id === record.id);
    if (index >= 0) stored[index] = record;
    else stored.push(record);
    store.dispatch(setNotifications(stored));
  }

  static triggerNotifications(id: string): void {
    const before = store.getState().notifications.visibleNotifications;
    const next = withVisibleId(before, id);
    if (!sameIds(before, next)) store.dispatch(showNotifications(next));
  }

  /** Drops one notice (its tile has gone), or every notice when no id is given. */
  static discardNotificationData(id?: string): void {
    const { storedNotifications, visibleNotifications } = store.getState().notifications;
    let stored = [...storedNotifications];
    let visible = [...visibleNotifications];
    if (id === undefined) {
      stored = [];
      visible = [];
    } else if (stored.some((entry) => entry.id === id)) {
      stored = stored.filter((entry) => entry.id !== id);
      visible = visible.filter((entry) => entry !== id);
    }
    // Both lists are dispatched even when nothing changed: the toaster rebuilds on every visible list.
    store.dispatch(setNotifications(stored));
    store.dispatch(showNotifications(visible));
  }
}
