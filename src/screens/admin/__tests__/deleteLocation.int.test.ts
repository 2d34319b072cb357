/*
 * Signs a user in, takes the first location in the store and tries to delete it, once as an
 * administrator and once as a guest. Both tests check two sides: the store's own state, and a list
 * fetched anew from the server. `signIn` fills the shared `store`, so it has to run before
 * `firstLocation` or `serverLocations`.
 */
import '../../../app/bootstrap';
import {
  signInAs,
  simulatorForThisFile,
  turnOnAdmin,
  whenStore,
} from '../../../connection/__tests__/support/simulatorHarness';
import { get } from '../../../domain/entityRequests';
import { del } from '../../../domain/entityWrites';
import type { AppStore } from '../../../store';
import type { Dict } from '../../../store/types';
import { removeLocation } from '../../../domain/locations';

// Deleting a location, as the location settings do, against the development server, which
// lets only administrators delete.

const harness = simulatorForThisFile();
let store: AppStore;

async function signIn(username: string) {
  store = await signInAs(harness(), username);
}

/** The server's own list of the locations this user may see, fetched anew. */
function serverLocations(): Promise<string[]> {
  // `get` answers through callbacks, so its error callback is the promise's `reject`: a reported
  // error then fails the awaiting test.
  return new Promise((resolve, reject) =>
    store.dispatch(
      get(
        'locations',
        undefined,
        (answer: unknown) => resolve((answer as Dict[]).map((location) => String(location.uuid))),
        reject,
      ) as never,
    ),
  );
}

/**
 * Gives undefined when the store lists no location, so both tests check the result before they
 * read its uuid.
 */
const firstLocation = () => {
  const { location_uuids, locations_by_uuid } = store.getState().locations;
  return locations_by_uuid[location_uuids[0]];
};

test("an administrator's delete through the executor removes the location on the server", async () => {
  await signIn('admin');
  await turnOnAdmin(store);
  const location = firstLocation();
  expect(location).toBeDefined();

  let deleted = 0;
  const gaveUp: unknown[] = [];
  store.dispatch(
    removeLocation(
      location,
      () => (deleted += 1),
      (error) => gaveUp.push(error),
    ) as never,
  );
  // Read before the first await, so the progress entry has to be set during the dispatch itself.
  expect(store.getState().ui.inProgress[location.uuid]).toBeDefined();
  await whenStore(store, (state) => state.locations.locations_by_uuid[location.uuid] === undefined, 4000);
  await whenStore(store, (state) => Object.keys(state.ui.inProgress).length === 0);
  // A repeated success callback would make the count 2 and fail here.
  expect([deleted, gaveUp]).toEqual([1, []]);
  expect(await serverLocations()).not.toContain(location.uuid);
});

test("a limited user's forged delete is refused and the location stays", async () => {
  await signIn('guest');
  const location = firstLocation();
  expect(location).toBeDefined();
  const failures: unknown[] = [];
  // Awaited, so that `failures` is filled before the next line reads it.
  await store.dispatch(del('location', { uuid: location.uuid }, undefined, (error) => failures.push(error)));
  expect(failures).toEqual([expect.objectContaining({ response: expect.objectContaining({ status: 401 }) })]);
  expect(store.getState().locations.locations_by_uuid[location.uuid]).toBeDefined();
  expect(await serverLocations()).toContain(location.uuid);
});
