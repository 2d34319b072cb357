import { configureStore } from '@reduxjs/toolkit';

import { livePass } from './livePass';
import { persist, type Persistence, type PersistenceStorages } from './persistence';
import { rootReducer, type RootState } from './reducers';

function makeStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        // The modal message carries its button callbacks, and records arrive as the server
        // sends them; neither is meant to be serializable or frozen.
        serializableCheck: false,
        immutableCheck: false,
      }),
    // Below the middleware, so that the deferred actions of live events read and write the batch.
    enhancers: (getDefault) => getDefault().concat(livePass),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };

let current: AppStore | undefined;
let currentPersistence: Persistence | undefined;

/** Makes the store, starts restoring the kept slices, remembers the store and returns it. */
export function buildStore(storages?: PersistenceStorages): AppStore {
  const store = makeStore();
  currentPersistence = persist(store, storages);
  current = store;
  return store;
}

/** The store last built, or undefined before the first `buildStore`. */
export function getStore(): AppStore | undefined {
  return current;
}

/** The persistence of the store last built (tests and the sign-out flow wait on it). */
export function getPersistence(): Persistence | undefined {
  return currentPersistence;
}
