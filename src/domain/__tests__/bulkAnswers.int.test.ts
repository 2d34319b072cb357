import '../../app/bootstrap';
import {
  memoryStorages,
  restoredStore,
  simulatorForThisFile,
  whenLoaded,
  whenStore,
} from '../../connection/__tests__/support/simulatorHarness';
import { IoTAccount } from '../../connection/IoTAccount';

// A bulk answer whose collections cannot be read, as a server sends it: the building the app
// holds stays, the load is retried every second, and after a few tries the user is told.

const sim = simulatorForThisFile();

test('a bulk answer whose locations hold no record keeps the building, and the user hears of it', async () => {
  const store = await restoredStore(memoryStorages());
  const org = sim().sim.organizations[0];
  const admin = org.users.find((user) => user.username === 'admin')!;
  const session = IoTAccount.instance({
    protocol: 'wss',
    username: admin.username,
    password: admin.password,
    server: org.host,
    port: org.port,
  })!;
  await session.start();
  await whenLoaded(store);
  const locations = store.getState().locations.location_uuids;
  expect(locations.length).toBeGreaterThan(0);

  const text = JSON.stringify({ locations: [null, 5, 'x', { uuid: null }] });
  await sim().sim.control.answerNext({ method: 'GET', path: '/all', text, count: 3 });
  session.loadData(store.dispatch, {});
  const message = await whenStore(store, (state) => state.ui.status.message, 8000);
  expect(message).toMatchObject({ title: 'Server data error' });
  expect(store.getState().locations.location_uuids).toEqual(locations);
});
