import type { UnknownAction } from 'redux';

import { type DispatchNow, dispatchNow, hasOwn, isPlainRecord } from './actionTypes';
import type { AppRecord } from './appRecord';

export type { AppRecord } from './appRecord';

export interface MyAppsState {
  appsByAppId: Record<string, AppRecord>;
  /**
   * The order the apps were given in. An object lists integer-like keys first, so digit-only app
   * ids would reorder My Apps if the map's own key order were read.
   */
  appIds: string[];
}

export const initialMyAppsState: MyAppsState = Object.freeze({
  appsByAppId: Object.freeze({}),
  appIds: [],
});

export type MyAppsAction = { type: 'SET_APPS_IN_STORE'; appsByAppId: Record<string, AppRecord>; appIds?: string[] };

export function myAppsReducer(state: MyAppsState = initialMyAppsState, incoming: UnknownAction): MyAppsState {
  const action = incoming as MyAppsAction;
  switch (action.type) {
    case 'SET_APPS_IN_STORE': {
      const { appsByAppId } = action;
      const appIds = Array.isArray(action.appIds)
        ? action.appIds
        : isPlainRecord(appsByAppId)
          ? Object.keys(appsByAppId)
          : [];
      return { ...state, appsByAppId, appIds };
    }
    default:
      return state;
  }
}

/** The record of an app id, or undefined; inherited object keys never count as apps. */
export function getStoredApp(state: MyAppsState, appId: string): AppRecord | undefined {
  return isPlainRecord(state.appsByAppId) && hasOwn(state.appsByAppId, appId) ? state.appsByAppId[appId] : undefined;
}

/** The stored apps in the order they were given. */
export function getStoredAppsInOrder(state: MyAppsState): AppRecord[] {
  return state.appIds.flatMap((appId) => {
    const app = getStoredApp(state, appId);
    return app ? [app] : [];
  });
}

/** Keys each record by its `appid` in list order; a later duplicate replaces the earlier at its place. */
export const setAppsInStore = (apps: unknown): DispatchNow => {
  const entries = new Map<string, AppRecord>();
  if (Array.isArray(apps)) {
    for (const app of apps as unknown[]) {
      // Entries that are no app record have no key to stand under.
      if (!isPlainRecord(app) || (typeof app.appid !== 'string' && typeof app.appid !== 'number')) continue;
      entries.set(String(app.appid), app as unknown as AppRecord);
    }
  }
  return dispatchNow({
    type: 'SET_APPS_IN_STORE',
    appsByAppId: Object.fromEntries(entries),
    appIds: [...entries.keys()],
  } satisfies MyAppsAction);
};
