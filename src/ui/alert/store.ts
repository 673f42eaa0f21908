import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { AlertReducer } from './AlertReducer';

export const rootReducer = combineReducers({ AlertReducer });

export type RootState = ReturnType<typeof rootReducer>;

/** A store of the alert state; the app keeps one (`store`), tests make their own. */
export function createAlertStore() {
  return configureStore({
    reducer: rootReducer,
    // The records carry handlers and error objects, which are not serializable by design.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AlertStore = ReturnType<typeof createAlertStore>;
export type AppDispatch = AlertStore['dispatch'];

export const store: AlertStore = createAlertStore();
