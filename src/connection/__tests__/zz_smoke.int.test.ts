/*
 * Logs a simulator user in over wss, waits up to five seconds for the main screen and prints the
 * loaded state; a failed start or wait is what fails it.
 */
import '../../app/bootstrap';
import { IoTAccount } from '../IoTAccount';
import { memoryStorages, restoredStore, startHarness, whenStore, type Harness } from './support/simulatorHarness';

let h: Harness;
beforeAll(async () => { h = await startHarness(); });
// Logs out first, so the session ends while its server still runs.
afterAll(async () => { IoTAccount.logout(); await h.stop(); });

test('smoke', async () => {
  const store = await restoredStore(memoryStorages());
  const user = h.sim.organizations[0].users[0];
  console.log(user, h.sim.urls);
  const session = IoTAccount.instance({ protocol: 'wss', username: user.username, password: user.password, server: 'localhost', port: h.sim.ports.org })!;
  await session.start();
  await whenStore(store, (s) => s.routes.screen === 'MainUI', 5000);
  const s = store.getState();
  console.log(s.iotaccount, s.locations.location_uuids.length, s.groups.group_uuids.length, s.notifications);
});
