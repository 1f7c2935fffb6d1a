/*
 * Holds three app-wide switches: loading, connectivity and full screen. Each creator sets one of
 * them through `dispatchNow`, and the reducer copies the state with that field replaced.
 */
import type { UnknownAction } from 'redux';

import { type DispatchNow, dispatchNow } from './actionTypes';

export interface GlobalState {
  loading: boolean;
  isConnected: boolean;
  isFullScreen: boolean;
}

/**
 * `isConnected` starts as true, so the app counts as online until the first `SET_CONNECTIVITY`
 * says otherwise.
 */
export const initialGlobalState: GlobalState = Object.freeze({
  loading: false,
  isConnected: true,
  isFullScreen: false,
});

export type GlobalAction =
  | { type: 'SET_LOADING'; value: boolean }
  | { type: 'SET_CONNECTIVITY'; isConnected: boolean }
  | { type: 'SET_IS_FULL_SCREEN'; isFullScreen: boolean };

export function globalReducer(state: GlobalState = initialGlobalState, incoming: UnknownAction): GlobalState {
  const action = incoming as GlobalAction;
  switch (action.type) {
    case 'SET_LOADING':
      // A plain switch, not a counter: with two overlapping tasks, the first `setLoading(false)`
      // ends the loading state for both.
      return { ...state, loading: action.value };
    case 'SET_CONNECTIVITY':
      return { ...state, isConnected: action.isConnected };
    case 'SET_IS_FULL_SCREEN':
      return { ...state, isFullScreen: action.isFullScreen };
    default:
      return state;
  }
}

export const setLoading = (value: boolean): DispatchNow => dispatchNow({ type: 'SET_LOADING', value });

export const setConnectivity = (isConnected: boolean): DispatchNow =>
  dispatchNow({ type: 'SET_CONNECTIVITY', isConnected });

export const setIsFullScreen = (isFullScreen: boolean): DispatchNow =>
  dispatchNow({ type: 'SET_IS_FULL_SCREEN', isFullScreen });
