import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Persistor } from './persistence/persistStore';
import { PersistorContext } from './persistorContext';
import { type AppStore, persistor as appPersistor, store as appStore } from './store';

/** Puts the app's store (or a test's own) and its persistor at the disposal of the tree. */
export function StoreProvider({
  children,
  store = appStore,
  persistor = appPersistor,
}: {
  children?: ReactNode;
  store?: AppStore;
  persistor?: Persistor;
}): ReactNode {
  return (
    <Provider store={store}>
      <PersistorContext.Provider value={persistor}>{children}</PersistorContext.Provider>
    </Provider>
  );
}
