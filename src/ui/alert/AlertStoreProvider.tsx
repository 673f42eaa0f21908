// The alert store's bindings for components: the store a tree is given, the
// state it selects and its dispatch. Written here rather than taken from a
// binding library: the alert host is on the first screen, and these are all
// the app needs of one.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { AlertStore, AppDispatch, RootState } from './store';

const AlertStoreContext = createContext<AlertStore | null>(null);

export function AlertStoreProvider({
  store,
  children,
}: {
  store: AlertStore;
  children: ReactNode;
}) {
  return <AlertStoreContext.Provider value={store}>{children}</AlertStoreContext.Provider>;
}

function useAlertStore(): AlertStore {
  const store = useContext(AlertStoreContext);
  if (!store) throw new Error('The alert store is missing: wrap the tree in AlertStoreProvider.');
  return store;
}

/** A part of the alert state; the component draws again when that part changes. */
export function useAlertState<Selected>(select: (state: RootState) => Selected): Selected {
  const store = useAlertStore();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useAlertDispatch(): AppDispatch {
  return useAlertStore().dispatch;
}
