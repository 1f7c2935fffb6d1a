/*
 * Keeps the stored notices apart from the ids of those on screen. Both creators hand over a
 * complete array that replaces the previous one, so adding or dismissing a notice means building
 * the new list first. The two lists are linked by `id` alone.
 */
import type { UnknownAction } from 'redux';

import { type DispatchNow, dispatchNow } from './actionTypes';

export type NotificationType = 'success' | 'error' | 'info' | 'warning';

/** A stored notice, as plain data so that the store stays serialisable. */
export interface StoredNotification {
  id: string;
  action: { text: string | null; link: string | null };
  dismissDelay: number;
  message: string;
  navParams: Record<string, unknown> | null;
  type: NotificationType;
}

export interface NotificationsState {
  storedNotifications: StoredNotification[];
  /** Ids of the notices on screen, at most two; the first is the lowest tile. */
  visibleNotifications: string[];
}

export const initialNotificationsState: NotificationsState = Object.freeze({
  storedNotifications: [],
  visibleNotifications: [],
});

export type NotificationsAction =
  | { type: 'SET_NOTIFICATIONS'; notificationsObject: StoredNotification[] }
  | { type: 'SHOW_NOTIFICATION'; notificationIdsArray: string[] };

export function notificationsReducer(
  state: NotificationsState = initialNotificationsState,
  incoming: UnknownAction,
): NotificationsState {
  const action = incoming as NotificationsAction;
  switch (action.type) {
    case 'SET_NOTIFICATIONS':
      // Leaves `visibleNotifications` untouched; a caller that removes a visible notice has to
      // update the ids with `showNotifications` as well.
      return { ...state, storedNotifications: action.notificationsObject };
    case 'SHOW_NOTIFICATION':
      // The ids are stored as given, in order, without trimming or a lookup in
      // `storedNotifications`.
      return { ...state, visibleNotifications: action.notificationIdsArray };
    default:
      return state;
  }
}

export const setNotifications = (notifications: StoredNotification[]): DispatchNow =>
  dispatchNow({ type: 'SET_NOTIFICATIONS', notificationsObject: notifications });

export const showNotifications = (ids: string[]): DispatchNow =>
  dispatchNow({ type: 'SHOW_NOTIFICATION', notificationIdsArray: ids });
