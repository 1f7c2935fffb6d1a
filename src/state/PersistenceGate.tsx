/*
 * Holds back the tree below it until the persistor from the context reports bootstrapped.
 */
import { type ReactNode, useContext, useSyncExternalStore } from 'react';

import { PersistorContext } from './persistorContext';

/** Draws nothing until the persisted slices are restored. */
export function PersistenceGate({ children }: { children?: ReactNode }): ReactNode {
  const persistor = useContext(PersistorContext);
  // The snapshot is a boolean, so a notification that leaves it unchanged causes no redraw.
  const bootstrapped = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return bootstrapped ? (children ?? null) : null;
}
