/*
 * Checks how the status, the connectivity state and the offered actions of a group are worked out
 * from its type and its device records. Plain records are built in memory and passed straight to
 * the derive functions, so no simulator has to run. The expected texts are compared exactly,
 * because a change of wording or case is a change of result.
 */
import { deriveGroupActions, deriveGroupState, deriveGroupStatus } from '../org/behaviour/groupStatus';
import type { DeviceRecord } from '../org/model/records';

let nextId = 1;
/**
 * Builds a ready device with good signal. `extra` is spread last, so it overrides the defaults,
 * but only at the top level: a row that passes `details` replaces the whole object and must repeat
 * `phyId` and `signal`.
 */
function device(type: string, status: string, extra: Partial<DeviceRecord> = {}): DeviceRecord {
  nextId += 1;
  return {
    uuid: `d${nextId}`,
    id: nextId,
    name: type,
    type,
    state: 'ready',
    status,
    gateway_uuid: 'g',
    details: { phyId: 'x', signal: 'good' },
    ...extra,
  };
}

const unreachable = { state: 'unreachable' };

describe('the status a group shows', () => {
  // Unreachable devices do not count towards the status: a lit but unreachable lamp leaves "Off",
  // and when no reachable device is left the result is "unknown", as for an empty group. An alarm
  // outranks the door's own texts. The mean of 19.4 and 24.3 is 21.85, shown as "21.9".
  test.each([
    [
      'a door with contact and lock',
      'Outside Door',
      [device('contact', 'Opened'), device('door-lock', 'Unlocking')],
      false,
      'Opened, Unlocking',
    ],
    ['a door with only a lock', 'Inside Door', [device('door-lock', 'Locked')], false, 'Locked'],
    ['a door in alarm', 'Outside Door', [device('contact', 'Opened'), device('door-lock', 'Locked')], true, 'Alarm'],
    ['a group without devices', 'Lights', [], false, 'unknown'],
    ['lights with one lamp on', 'Lights', [device('light', 'Off'), device('light', 'On')], false, 'On'],
    [
      'lights whose lit lamp is unreachable',
      'Lights',
      [device('light', 'Off'), device('light', 'On', unreachable)],
      false,
      'Off',
    ],
    [
      'a switch whose plugs are all unreachable',
      'Smart Switch',
      [device('smart-plug', 'On', unreachable)],
      false,
      'unknown',
    ],
    [
      'motion seen by one sensor',
      'Motion Sensor',
      [device('motion-sensor', 'inactive'), device('motion-sensor', 'active')],
      false,
      'Motion detected',
    ],
    [
      'an occupancy group with a motion sensor',
      'Occupancy Sensor',
      [device('motion-sensor', 'active')],
      false,
      'Occupied',
    ],
    ['a dry leak sensor', 'Water Sensor', [device('water-sensor', 'dry')], false, 'inactive'],
    ['smoke', 'Smoke Sensor', [device('smoke-detector', 'smoke')], false, 'Smoke detected'],
    ['a sounding siren', 'Alarm Siren', [device('siren', 'On')], false, 'Sounding'],
    [
      'the worst air of the sensors',
      'Air Quality Sensor',
      [device('air-quality-sensor', 'good'), device('air-quality-sensor', 'very poor')],
      false,
      'very poor',
    ],
    [
      'the mean temperature, one decimal',
      'Temperature Sensor',
      [
        device('temperature-sensor', '19.4', { details: { phyId: 'a', signal: 'good', currentTemperature: 19.4 } }),
        device('temperature-sensor', '24.3', { details: { phyId: 'b', signal: 'good', currentTemperature: 24.3 } }),
      ],
      false,
      '21.9',
    ],
  ])('%s', (_case, type, devices, inAlarm, status) => {
    expect(deriveGroupStatus(type, devices, inAlarm)).toBe(status);
  });

  test.each([
    [[device('light', 'On'), device('light', 'On')], 'ok'],
    [[device('light', 'On'), device('light', 'On', unreachable)], 'partially unreachable'],
    [[device('light', 'On', unreachable)], 'unreachable'],
  ])('connectivity %#: %s', (devices, state) => {
    expect(deriveGroupState(devices)).toBe(state);
    // Cross-checks the table itself: "ok" may stand only where every device is ready, and neither
    // of the other two states contains that text.
    expect(state.includes('ok')).toBe(devices.every((d) => d.state === 'ready'));
  });

  test('door actions follow the devices: a lock gives Lock/Unlock, a camera the capture actions', () => {
    // A contact alone offers nothing to do on a door, whereas the switch below has its actions
    // even without devices, so those come from the type. `toEqual` also fixes the order of the
    // actions.
    expect(deriveGroupActions('Outside Door', [device('contact', 'Closed')])).toEqual([]);
    expect(deriveGroupActions('Outside Door', [device('door-lock', 'Locked'), device('camera', 'Idle')])).toEqual([
      'Lock',
      'Unlock',
      'Capture-Start',
      'Capture-Stop',
    ]);
    expect(deriveGroupActions('Smart Switch', [])).toEqual(['On', 'Off']);
  });
});
