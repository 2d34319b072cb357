import { configureStore } from '@reduxjs/toolkit';

import { livePass } from './liveQueue';
import { persist, type Persistence, type PersistenceStorages } from './persistence';
import { rootReducer, type RootState } from './reducers';
import { followRoutes } from './routeFollower';
import type { SessionDoor } from './types';

/** A store built without a session: no session hears of its routes. */
const noSession: SessionDoor = () => undefined;

function makeStore(session: SessionDoor) {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        // The modal message carries its button callbacks, and records arrive as the server
        // sends them; neither is meant to be serializable or frozen.
        serializableCheck: false,
        immutableCheck: false,
      }).concat(followRoutes(session)),
    // Below the middleware, so that the deferred actions of live events read and write the batch.
    enhancers: (getDefault) => getDefault().concat(livePass),
  });
}

/** The store, its door onto the account session it was built with, and its persistence. */
export type AppStore = ReturnType<typeof makeStore> & {
  readonly session: SessionDoor;
  /** The restore of the kept slices and the writes of their changes (the sign-out waits on them). */
  readonly persistence: Persistence;
};
export type { RootState };

let current: AppStore | undefined;

/**
 * Makes the store that reaches the account session through `session`, starts restoring the
 * kept slices, remembers the store and returns it.
 */
export function buildStore(storages?: PersistenceStorages, session: SessionDoor = noSession): AppStore {
  const made = makeStore(session);
  const store = Object.assign(made, { session, persistence: persist(made, storages) });
  current = store;
  return store;
}

/** The store last built, or undefined before the first `buildStore`. */
export function getStore(): AppStore | undefined {
  return current;
}
