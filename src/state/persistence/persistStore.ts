import type { Reducer, Store, UnknownAction } from 'redux';

import { crashReporter } from '@/platform/crashReporter';

import { CorruptStoreError } from './encryptedStorage';
import { type PersistConfig, type PersistedReducer, REHYDRATE, type RehydrateAction } from './persistReducer';

/** The item each slice is saved under inside its own encrypted store. */
export const STATE_ITEM_KEY = 'state';

export interface PersistorState {
  /** Restoring has ended, for every persisted slice (restored, fresh or failed). */
  bootstrapped: boolean;
}

export interface Persistor {
  getState(): PersistorState;
  subscribe(listener: () => void): () => void;
  /** Resolves once restoring has ended. */
  whenBootstrapped(): Promise<void>;
  /** Resolves once every change so far has been written (or has failed). */
  flush(): Promise<void>;
}

/** A restore or save failure, described without the saved content. */
export class PersistenceError extends Error {
  constructor(key: string, what: string, cause: unknown) {
    super(`${what} "${key}": ${describe(cause)}`);
    this.name = 'PersistenceError';
  }
}

// Names and codes only: a parse error's message quotes the text it failed on, which may hold a ticket.
function describe(cause: unknown): string {
  if (cause instanceof CorruptStoreError) return cause.message;
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    return typeof code === 'string' ? `${cause.name} (${code})` : cause.name;
  }
  return typeof cause === 'string' ? cause : typeof cause;
}

function isPersisted(reducer: Reducer): reducer is PersistedReducer<unknown> {
  return typeof (reducer as Partial<PersistedReducer<unknown>>).persistConfig === 'object';
}

/** Saves one slice, one write at a time; while a write runs only the newest state waits. */
function createSliceWriter(config: PersistConfig<unknown>) {
  let pending: { state: unknown } | undefined;
  let running: Promise<void> | undefined;

  async function drain(): Promise<void> {
    while (pending) {
      const { state } = pending;
      pending = undefined;
      try {
        await config.storage.setItem(STATE_ITEM_KEY, JSON.stringify(state));
      } catch (error) {
        // The previous saved record stays in place; the running client is not affected.
        crashReporter.recordError(new PersistenceError(config.key, 'Could not save', error));
      }
    }
    running = undefined;
  }

  return {
    save(state: unknown): void {
      pending = { state };
      running ??= drain();
    },
    idle(): Promise<void> {
      return running ?? Promise.resolve();
    },
  };
}

async function readSaved(config: PersistConfig<unknown>, initial: unknown): Promise<unknown> {
  let text: string | null;
  try {
    text = await config.storage.getItem(STATE_ITEM_KEY);
  } catch (error) {
    crashReporter.recordError(new PersistenceError(config.key, 'Could not restore', error));
    return undefined;
  }
  if (text === null) return undefined;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    crashReporter.recordError(new PersistenceError(config.key, 'Could not restore', 'unreadable record'));
    return undefined;
  }
  const restored = config.restore(saved, initial);
  if (restored === undefined) {
    crashReporter.recordError(new PersistenceError(config.key, 'Could not restore', 'record of the wrong shape'));
  }
  return restored;
}

/**
 * Restores every persisted slice of the store from its encrypted store, then saves each new state of
 * such a slice. A slice whose store cannot be read starts fresh; restoring always ends.
 */
export function persistStore<S extends Record<string, unknown>>(
  store: Store<S, UnknownAction>,
  reducers: Record<string, Reducer>,
): Persistor {
  const listeners = new Set<() => void>();
  let state: PersistorState = { bootstrapped: false };
  const savedStates = new Map<string, unknown>();
  const writers = new Map<string, ReturnType<typeof createSliceWriter>>();

  const persisted = Object.entries(reducers).flatMap(([key, reducer]) =>
    isPersisted(reducer) ? [{ key, config: reducer.persistConfig, initial: reducer(undefined, { type: '' }) }] : [],
  );

  function saveChanges(): void {
    const current = store.getState();
    for (const [key, saved] of savedStates) {
      if (current[key] === saved) continue;
      savedStates.set(key, current[key]);
      writers.get(key)?.save(current[key]);
    }
  }

  store.subscribe(saveChanges);

  const bootstrapped = Promise.all(
    persisted.map(async ({ key, config, initial }) => {
      try {
        const restored = await readSaved(config, initial);
        if (restored !== undefined) {
          store.dispatch({ type: REHYDRATE, key, payload: restored } satisfies RehydrateAction);
        }
      } catch (error) {
        crashReporter.recordError(new PersistenceError(key, 'Could not restore', error));
      }
      // Saving of a slice starts once its own restoring has ended, so the saved record is never
      // overwritten by the initial one.
      writers.set(key, createSliceWriter(config));
      savedStates.set(key, store.getState()[key]);
    }),
  ).then(() => {
    state = { bootstrapped: true };
    for (const listener of [...listeners]) listener();
  });

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    whenBootstrapped: () => bootstrapped,
    async flush() {
      await bootstrapped;
      await Promise.all([...writers.values()].map((writer) => writer.idle()));
    },
  };
}
