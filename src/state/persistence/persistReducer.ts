import type { Reducer, UnknownAction } from 'redux';

import type { StorageAdapter } from './encryptedStorage';

/** Puts a slice's restored record in place. */
export const REHYDRATE = 'persist/REHYDRATE';

export interface RehydrateAction<S = unknown> {
  type: typeof REHYDRATE;
  key: string;
  payload: S;
}

export interface PersistConfig<S> {
  /** The slice's name, which is also the name of its encrypted store. */
  key: string;
  storage: StorageAdapter;
  /** The record to continue from, from what was read back; undefined when it cannot be trusted. */
  restore(saved: unknown, initial: S): S | undefined;
}

export interface PersistedReducer<S> extends Reducer<S, UnknownAction> {
  persistConfig: PersistConfig<S>;
}

function isRehydrate(action: UnknownAction, key: string): action is UnknownAction & RehydrateAction {
  return action.type === REHYDRATE && action.key === key;
}

/**
 * Wraps a slice reducer so that the restore action of its own store replaces the state with the
 * restored record. The slice itself sees the restore action as one it does not know.
 */
export function persistReducer<S>(config: PersistConfig<S>, reducer: Reducer<S, UnknownAction>): PersistedReducer<S> {
  const persisted = (state: S | undefined, action: UnknownAction): S => {
    const next = reducer(state, action);
    return isRehydrate(action, config.key) ? (action.payload as S) : next;
  };
  return Object.assign(persisted, { persistConfig: config });
}
