/*
 * Checks the pure rules behind a device row. A list yields its calibrating device, that device
 * gives each row a role, and the role then decides how far the name is cut and which actions are
 * offered. Each rule is called directly, without a store or rendering.
 */
import {
  calibratingDevice,
  calibrationRole,
  cutName,
  offeredDeviceActions,
  shownDeviceName,
  type CalibrationRole,
} from '../deviceRowRules';

/**
 * The source string has 46 characters, so a count above that would silently give a shorter name;
 * the longest asked for here is 40.
 */
const letters = (count: number) => 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghij'.slice(0, count);

describe('device name cuts', () => {
  // Each emoji takes two UTF-16 units, but the cut counts code points: four emoji at length 3 keep
  // three whole ones, where slicing the string itself would split a pair.
  test.each([
    [16, letters(16), letters(16)],
    [16, letters(17), `${letters(16)}...`],
    [24, letters(24), letters(24)],
    [24, letters(30), `${letters(24)}...`],
    [32, letters(32), letters(32)],
    [32, letters(33), `${letters(32)}...`],
    [16, undefined, ''],
    [16, 12345, '12345'],
    [3, '😀😀😀😀', '😀😀😀...'],
  ])('cut at %i: %p', (length, name, shown) => {
    expect(cutName(name, length)).toBe(shown);
  });

  test.each<[CalibrationRole, number, string]>([
    ['none', 40, `${letters(32)}...`],
    ['self', 10, letters(10)],
    ['self', 20, `${letters(16)}...`],
    ['other', 40, letters(40)],
  ])('while the calibration is %s, a %i-character name shows as %p', (role, length, shown) => {
    expect(shownDeviceName(letters(length), role)).toBe(shown);
  });
});

describe('which swipe actions a device row offers', () => {
  // The fourth column is the device's own state, not the gateway's. An unreachable device loses
  // only calibrate, and a gateway that is not ready loses only edit and remove.
  test.each<[string, boolean, CalibrationRole, string, { edit: boolean; calibrate: boolean; remove: boolean }]>([
    ['ready gateway, nothing calibrating', true, 'none', 'ready', { edit: true, calibrate: true, remove: true }],
    ['gateway not ready', false, 'none', 'ready', { edit: false, calibrate: true, remove: false }],
    ['this device calibrating', true, 'self', 'calibrating', { edit: false, calibrate: true, remove: false }],
    ['another device calibrating', true, 'other', 'ready', { edit: false, calibrate: false, remove: false }],
    ['unreachable device', true, 'none', 'unreachable', { edit: true, calibrate: false, remove: true }],
    ['unreachable, gateway down', false, 'none', 'unreachable', { edit: false, calibrate: false, remove: false }],
  ])('%s', (_case, gatewayReady, role, state, offered) => {
    expect(offeredDeviceActions({ gatewayReady, role, state })).toEqual(offered);
  });
});

describe('the calibrating device of a list', () => {
  // With two devices calibrating, the search stops at D2, and D3 gets 'other' despite its own
  // state.
  const list = [
    { uuid: 'D1', state: 'ready' },
    { uuid: 'D2', state: 'calibrating' },
    { uuid: 'D3', state: 'calibrating' },
  ];

  test('is the first one calibrating, and sets each row apart', () => {
    const calibrating = calibratingDevice(list);
    expect(calibrating?.uuid).toBe('D2');
    expect(list.map((device) => calibrationRole(device.uuid, calibrating))).toEqual(['other', 'self', 'other']);
  });

  test('is none when no device calibrates', () => {
    expect(calibratingDevice(list.slice(0, 1))).toBeUndefined();
    expect(calibrationRole('D1', undefined)).toBe('none');
  });
});
