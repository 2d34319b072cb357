import { buildDemoDataset, DemoGroups } from '../../../simulator/data/demo';
import type { DeviceRecord } from '../../../simulator/org/model/records';
import '../../app/bootstrap';
import { signInAs, simulatorForThisFile, whenStore } from '../../connection/__tests__/support/simulatorHarness';
import { UiExecAction } from '../UiExecAction';
import type { AppStore } from '../../store';
import type { Dict } from '../../store/types';
import * as groups from '../groups';
import { getDevicesByGroup } from '../selectors';
import { otherAdministrator } from './support/otherAdministrator';

// An employee watches the building while the administrator makes a light group of a spare
// device and gives the employees Control: the employee's store takes the group and its
// device whole, and switching the group reaches the device.

const harness = simulatorForThisFile({ timing: { switchMs: 50, driftMs: 0 } });

const CONTROL = 3;

/** The demo building's records, as the simulator starts with them. */
const demo = buildDemoDataset();
const demoUuid = (records: readonly { name: string; uuid: string }[], name: string) =>
  records.find((record) => record.name === name)!.uuid;

function byName(map: Record<string, Dict<any>>, name: string): Dict<any> | undefined {
  return Object.values(map).find((record) => record.name === name);
}

test('the employee gets the new group with its device, and switches it', async () => {
  const spare = demoUuid(demo.devices, 'Spare LED Panel');
  const store: AppStore = await signInAs(harness(), 'guest');
  const reception = byName(store.getState().scenes.scenes_by_uuid, 'Reception');
  expect(reception?.uuid).toBe(demoUuid(demo.scenes, 'Reception'));
  expect(store.getState().devices.devices_by_uuid[spare]).toBeUndefined();

  const org = harness().sim.organizations[0];
  const adminUser = org.users.find((user) => user.username === 'admin')!;
  const other = await otherAdministrator(harness(), adminUser.username, adminUser.password);
  const created = await other.send('POST', '/groups', {
    scene_uuid: reception!.uuid,
    type: 'Lights',
    devices: [spare],
    name: 'Reception Accent Lights',
    uuid: '',
    details: { mustBeSecured: false, openOnMotion: false },
    user_groups: [
      { user_group_id: DemoGroups.FacilityManagers, permission_type_id: CONTROL },
      { user_group_id: DemoGroups.Employees, permission_type_id: CONTROL },
    ],
  });
  other.close();
  expect(created.status).toBe(200);
  const groupUuid: string = created.body.uuid;

  // The device arrives whole, in the group, beside the group.
  await whenStore(store, (s) => getDevicesByGroup(s.devices, groupUuid).length === 1);
  const state = store.getState();
  expect(state.groups.groups_by_uuid[groupUuid]).toMatchObject({
    name: 'Reception Accent Lights',
    scene_uuid: reception!.uuid,
    type: 'Lights',
  });
  expect(state.devices.devices_by_uuid[spare]).toMatchObject({
    uuid: spare,
    name: 'Spare LED Panel',
    group_uuid: groupUuid,
    gateway_uuid: expect.any(String),
    type: expect.any(String),
    details: expect.objectContaining({ phyId: expect.any(String) }),
  });

  // Switched as the card does: through the executor, by the group's toggle table.
  const failures: unknown[] = [];
  store.dispatch(
    UiExecAction(
      state.groups.groups_by_uuid[groupUuid],
      (target, done, failed) => store.dispatch(groups.doAction(target, undefined, done, failed)),
      (error) => failures.push(error),
    ),
  );
  await whenStore(store, (s) => s.devices.devices_by_uuid[spare]?.status === 'On', 4000);
  expect(failures).toEqual([]);
  expect((await harness().sim.control.record<DeviceRecord>('device', spare)).status).toBe('On');
  await whenStore(store, (s) => /^on/i.test(String(s.groups.groups_by_uuid[groupUuid]?.status)));
});
