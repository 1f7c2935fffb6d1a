import { createContext } from 'react';

import type { Persistor } from './persistence/persistStore';

const neverRestored: Persistor = {
  getState: () => ({ bootstrapped: false }),
  subscribe: () => () => undefined,
  whenBootstrapped: () => new Promise(() => undefined),
  flush: () => Promise.resolve(),
};

/** The persistor of the store the tree runs on; a gate outside a store provider stays shut. */
export const PersistorContext = createContext<Persistor>(neverRestored);
