/*
 * Keeps usage counters, the account they belong to and the user's answers to the rating and
 * new-version prompts. Creators return functions that dispatch one action, and the reducer answers
 * with a copy holding the changed fields. The reducer never reads the clock: the time travels
 * inside the action.
 */
import type { UnknownAction } from 'redux';

import { type DispatchNow, dispatchNow } from './actionTypes';
import type { PlatformId } from './authentication';

export interface AnalyticsState {
  accountId: PlatformId;
  minutesInApp: number;
  appVisits: number;
  neverRate: boolean;
  /** Milliseconds since 1970-01-01 UTC of the last "Not now" on the new-version prompt. */
  versionCheckDate: number | null;
}

/**
 * Frozen because this one object is the default state for every call without a state; the reducer
 * copies it instead of writing to it.
 */
export const initialAnalyticsState: AnalyticsState = Object.freeze({
  accountId: '0',
  minutesInApp: 0,
  appVisits: 0,
  neverRate: false,
  versionCheckDate: null,
});

export type AnalyticsAction =
  | { type: 'SET_ACCOUNT_ID'; accountId: PlatformId }
  | { type: 'INCREMENT_MINUTES' }
  | { type: 'INCREMENT_APP_VISITS' }
  | { type: 'RESET_ANALYTICS' }
  | { type: 'NEVER_RATE' }
  // The creator reads the clock so that the reducer stays pure.
  | { type: 'UPDATE_VERSION_CHECK_DATE'; versionCheckDate: number };

export function analyticsReducer(
  state: AnalyticsState = initialAnalyticsState,
  incoming: UnknownAction,
): AnalyticsState {
  // The cast checks nothing at run time, so foreign actions get this far and fall to the default
  // branch.
  const action = incoming as AnalyticsAction;
  switch (action.type) {
    case 'SET_ACCOUNT_ID':
      return { ...state, accountId: action.accountId };
    case 'INCREMENT_MINUTES':
      return { ...state, minutesInApp: state.minutesInApp + 1 };
    case 'INCREMENT_APP_VISITS':
      return { ...state, appVisits: state.appVisits + 1 };
    case 'RESET_ANALYTICS':
      return { ...state, appVisits: 0, minutesInApp: 0 };
    case 'NEVER_RATE':
      return { ...state, neverRate: true };
    case 'UPDATE_VERSION_CHECK_DATE':
      // An action without a date keeps the stored one; a date of 0 still counts, as only undefined
      // is refused.
      return action.versionCheckDate === undefined ? state : { ...state, versionCheckDate: action.versionCheckDate };
    default:
      return state;
  }
}

export const setAccountId = (accountId: PlatformId): DispatchNow => dispatchNow({ type: 'SET_ACCOUNT_ID', accountId });

export const incrementMinutes = (): DispatchNow => dispatchNow({ type: 'INCREMENT_MINUTES' });

export const incrementAppVisits = (): DispatchNow => dispatchNow({ type: 'INCREMENT_APP_VISITS' });

export const resetAnalytics = (): DispatchNow => dispatchNow({ type: 'RESET_ANALYTICS' });

export const neverRate = (): DispatchNow => dispatchNow({ type: 'NEVER_RATE' });

/**
 * Does not use dispatchNow, which would fix the time when the creator is called; here now() is
 * read at dispatch. Tests can pass their own clock.
 */
export const updateVersionCheckDate =
  (now: () => number = Date.now): DispatchNow =>
  (dispatch) => {
    dispatch({ type: 'UPDATE_VERSION_CHECK_DATE', versionCheckDate: now() } satisfies AnalyticsAction);
  };
