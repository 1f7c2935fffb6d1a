/*
 * Holds the platform environment in use and the realm's UTF-8 flag. Each has one creator and one
 * reducer case, and setting one leaves the other alone. The store wraps this reducer in the
 * persistence layer.
 */
import type { UnknownAction } from 'redux';

import type { Environment } from '@/platform/env/environment';

import { type DispatchNow, dispatchNow } from './actionTypes';

/** The platform environments whose hosts the client can use. */
export type EnvironmentName = Environment;

export interface SettingsState {
  environment: EnvironmentName;
  realmUTF8EncodingFlag: boolean;
}

/**
 * The values in force until an action or restored state replaces them.
 */
export const initialSettingsState: SettingsState = Object.freeze({
  environment: 'PROD',
  realmUTF8EncodingFlag: false,
});

export type SettingsAction =
  | { type: 'SET_ENVIRONMENT'; environment: EnvironmentName }
  | { type: 'SET_REALM_UTF8_ENCODING_FLAG'; isEnabled: boolean };

/**
 * Must stay free of side effects and return the same object for unknown actions, since the
 * persistence wrapper and `combineReducers` pass it actions that belong elsewhere.
 */
export function settingsReducer(state: SettingsState = initialSettingsState, incoming: UnknownAction): SettingsState {
  const action = incoming as SettingsAction;
  switch (action.type) {
    case 'SET_ENVIRONMENT':
      return { ...state, environment: action.environment };
    case 'SET_REALM_UTF8_ENCODING_FLAG':
      return { ...state, realmUTF8EncodingFlag: action.isEnabled };
    default:
      return state;
  }
}

export const setEnvironment = (environment: EnvironmentName): DispatchNow =>
  dispatchNow({ type: 'SET_ENVIRONMENT', environment });

export const setRealmUTF8EncodingFlag = (isEnabled: boolean): DispatchNow =>
  dispatchNow({ type: 'SET_REALM_UTF8_ENCODING_FLAG', isEnabled });
