import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { devCheckWarnAfterMs } from './devChecks';
import { createPersistConfigs } from './persistConfigs';
import { persistReducer } from './persistence/persistReducer';
import { persistStore } from './persistence/persistStore';
import { analyticsReducer } from './slices/analytics';
import { authenticationReducer } from './slices/authentication';
import { brandingReducer } from './slices/branding';
import { featuresReducer } from './slices/features';
import { globalReducer } from './slices/global';
import { myAppsReducer } from './slices/myApps';
import { notificationsReducer } from './slices/notifications';
import { settingsReducer } from './slices/settings';
import { webviewReducer } from './slices/webview';

/** The nine slices, in order, with storage adapters of their own; tests build one per simulated launch. */
export function createReducers() {
  const persistConfigs = createPersistConfigs();
  return {
    global: globalReducer,
    authentication: persistReducer(persistConfigs.authentication, authenticationReducer),
    branding: brandingReducer,
    myApps: myAppsReducer,
    webview: webviewReducer,
    settings: persistReducer(persistConfigs.settings, settingsReducer),
    analytics: persistReducer(persistConfigs.analytics, analyticsReducer),
    features: featuresReducer,
    notifications: notificationsReducer,
  };
}

export type SliceReducers = ReturnType<typeof createReducers>;

/** The nine slices, in order; the persisted three wrapped by the persistence layer. */
export const reducers: SliceReducers = createReducers();

const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;

/** A store over the app's slices. Tests build their own; persistence starts only with `persistStore`. */
export function setupStore(preloadedState?: Partial<RootState>, sliceReducers: SliceReducers = reducers) {
  return configureStore({
    reducer: sliceReducers === reducers ? rootReducer : combineReducers(sliceReducers),
    preloadedState,
    // The development checks walk the whole state on every dispatch; the app list can hold
    // thousands of plain records, which made each dispatch cost about 100 ms there.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: { ignoredPaths: ['myApps'], warnAfter: devCheckWarnAfterMs() },
        serializableCheck: {
          ignoredPaths: ['myApps'],
          ignoredActions: ['SET_APPS_IN_STORE'],
          warnAfter: devCheckWarnAfterMs(),
        },
      }),
  });
}

export type AppStore = ReturnType<typeof setupStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, created when this module loads; restoring starts at once. */
export const store: AppStore = setupStore();
export const persistor = persistStore(store, reducers);
