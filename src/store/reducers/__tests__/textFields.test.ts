/*
 * Checks what loads and saves store when a field that must be text arrives as another type.
 * Actions run through the root reducer, and the resulting records are compared whole, so fields
 * that should pass through are covered as well. The logger's warning is replaced for each test,
 * which keeps the call count in the last test exact.
 */
import { logger } from '../../../settings/log/logger';
import { stateAfter } from './storeState';

// Loads and saves whose records bring a field that must be text as something else: the
// record is drawn with that field empty, or with the text the store held before.

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

const lobby = { uuid: 'L1', name: 'Lobby', details: { description: 'ground floor' } };

// In the save case only uuid and name remain: a save replaces the record, so the stored details
// go, yet the null name is still filled from the stored "Lobby". In the reload case the new
// temperature is taken while the name 42 is not.
test.each([
  [
    'a first load gives the field as empty text',
    [{ type: 'GET_REMOTE_LOCATIONS', payload: [{ uuid: 'L1', name: { a: 1 } }] }],
    { uuid: 'L1', name: '' },
  ],
  [
    'a reload keeps the text of the earlier load',
    [
      { type: 'GET_REMOTE_LOCATIONS', payload: [lobby] },
      { type: 'GET_REMOTE_LOCATIONS', payload: [{ ...lobby, name: 42, temperature: 21 }] },
    ],
    { ...lobby, temperature: 21 },
  ],
  [
    "a save's answer keeps the stored text",
    [
      { type: 'GET_REMOTE_LOCATIONS', payload: [lobby] },
      { type: 'SAVE_LOCATION_SUCCESS', payload: { uuid: 'L1', name: null } },
    ],
    { uuid: 'L1', name: 'Lobby' },
  ],
  [
    'a field that is absent, or text, is left as it is',
    [{ type: 'GET_REMOTE_LOCATIONS', payload: [{ uuid: 'L1', details: '{"a":1}', temperature: 3 }] }],
    { uuid: 'L1', details: '{"a":1}', temperature: 3 },
  ],
])('%s', (_case, actions, expected) => {
  expect(stateAfter(actions).locations.locations_by_uuid.L1).toEqual(expected);
});

test('each kind checks its own text fields, and other fields pass through', () => {
  const wrong = { a: 1 };
  const state = stateAfter([
    {
      type: 'GET_REMOTE_GROUPS',
      payload: [{ uuid: 'G1', name: 'Door', type: wrong, status: wrong, state: wrong, actions: wrong }],
    },
    { type: 'GET_REMOTE_DEVICES', payload: [{ uuid: 'D1', name: 'Cam', physical_type: 5, details: wrong }] },
    { type: 'GET_REMOTE_NOTIFICATIONS', payload: [{ uuid: 'N1', raw_data: wrong, open_time: 0 }] },
  ]);
  expect(state.groups.groups_by_uuid.G1).toEqual({
    uuid: 'G1',
    name: 'Door',
    type: '',
    status: '',
    state: '',
    actions: wrong,
  });
  // Details may hold an object and stays as sent; only physical_type is emptied.
  expect(state.devices.devices_by_uuid.D1).toEqual({ uuid: 'D1', name: 'Cam', physical_type: '', details: wrong });
  // An open_time of 0 is present but not text, so it becomes empty text instead of counting as
  // absent.
  expect(state.notifications.notifications_by_uuid.N1).toEqual({ uuid: 'N1', raw_data: wrong, open_time: '' });
});

test('a load of many wrong fields says so in one line, naming the first few', () => {
  // Only the names are wrong here, as each status is text, so 1000 faults are expected.
  const payload = Array.from({ length: 1000 }, (_, n) => ({ uuid: `Z${n}`, name: n, status: 'OK' }));
  stateAfter([{ type: 'GET_REMOTE_ZONES', payload }]);
  // Comparing the whole call list proves there was a single warning. It names five fields and
  // counts the rest: 1000 - 5 = 995.
  expect(warn.mock.calls).toEqual([
    [
      'COLLECTION[zones]:>',
      'GET_REMOTE_ZONES: fields that must be text were not; each keeps its earlier text, or is empty: ' +
        'Z0.name (number), Z1.name (number), Z2.name (number), Z3.name (number), Z4.name (number) and 995 more',
    ],
  ]);
});
