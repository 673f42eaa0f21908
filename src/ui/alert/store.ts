import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { AlertReducer } from './AlertReducer';

export const rootReducer = combineReducers({ AlertReducer });

export type RootState = ReturnType<typeof rootReducer>;

/**
 * A store of the alert state; the app keeps one (`store`), tests make their own.
 * Plain redux with the thunk middleware: a toolkit store would bring its
 * copy-on-write library into the first screen's download for one small reducer.
 */
export function createAlertStore() {
  return createStore(rootReducer, applyMiddleware(thunk));
}

export type AlertStore = ReturnType<typeof createAlertStore>;
export type AppDispatch = AlertStore['dispatch'];

export const store: AlertStore = createAlertStore();
