/*
 * Checks how the selectors decode fields that may arrive either as objects or as JSON text. A
 * silent spy stands in for the logger's warn, and its calls tell whether unreadable input was
 * reported. Where toBe is used instead of toEqual, the point is identity: unchanged input has to
 * give back the very same object, not an equal copy.
 */
import { logger } from '../../settings/log/logger';
import { getDetails, getNotificationsData } from '../selectors';
import { rec, stateAfter } from './building';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
// Restoring after a test lets the next spy start from zero calls, which the exact call counts
// below depend on.
afterEach(() => warn.mockRestore());

describe('getDetails', () => {
  const object = { phyId: 'ab:cd', signal: 'good' };

  test.each<[string, unknown, unknown, boolean]>([
    // details, result, reported
    ['a record', object, object, false],
    ['the JSON text of a record', JSON.stringify(object), object, false],
    ['absent', undefined, undefined, false],
    ['an empty text', '  ', undefined, false],
    ['text that is not JSON', '{"phyId": "ab', undefined, true],
    ['the JSON text of a list', '[1, 2]', undefined, true],
    ['a number', 42, undefined, true],
  ])('%s', (_name, details, expected, reported) => {
    const record = { uuid: 'd1', details };
    expect(getDetails(record)).toEqual(expected);
    // The second read must give the same result without a second warning: '[1, 2]' is reported
    // once, not twice.
    expect(getDetails(record)).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  test('a record is decoded once, and a record whose text changed is decoded again', () => {
    const record: Record<string, unknown> = { uuid: 'd1', details: '{"a":1}' };
    expect(getDetails(record)).toBe(getDetails(record));
    // Changes the text inside the same record object, so a cache that looked at the record's
    // identity alone would still return { a: 1 }.
    record.details = '{"a":2}';
    expect(getDetails(record)).toEqual({ a: 2 });
    expect(getDetails(undefined)).toBeUndefined();
  });
});

describe('getNotificationsData', () => {
  const raw = { event_type: 'Zone alarm', name: 'Front door', event_data: 'Hall', location: 'HQ' };

  test('lists the notifications in their order with raw_data decoded, the stored records untouched', () => {
    const state = stateAfter([
      {
        type: 'GET_LOCAL_NOTIFICATIONS',
        payload: [
          rec('n2', { type: 'zone', status: 'opened', raw_data: JSON.stringify(raw) }),
          rec('n1', { type: 'battery', status: 'ack', raw_data: raw }),
          rec('n3', { type: 'state', status: 'unknown', raw_data: '{"name": "Ga' }),
          rec('n4', { type: 'state', status: 'unknown' }),
        ],
      },
    ]);
    const data = getNotificationsData(state.notifications);
    // Cut-off text (n3) and a missing field (n4) both become an empty object, whereas getDetails
    // gives undefined for such input.
    expect(data.map((n) => [n.uuid, n.raw_data])).toEqual([
      ['n2', raw],
      ['n1', raw],
      ['n3', {}],
      ['n4', {}],
    ]);
    expect(data[0]).toMatchObject({ type: 'zone', status: 'opened' });
    // Decoding must not write back: the store still holds the original text.
    expect(state.notifications.notifications_by_uuid.n2.raw_data).toBe(JSON.stringify(raw));
    expect(warn).toHaveBeenCalledWith('DETAILS:>', expect.stringContaining('raw_data of n3'), '{"name": "Ga');
    // The same slice gives the same list object again.
    expect(getNotificationsData(state.notifications)).toBe(data);
  });

  test('an acknowledgement changes only its own row', () => {
    const before = stateAfter([
      { type: 'GET_LOCAL_NOTIFICATIONS', payload: [rec('n1', { status: 'opened' }), rec('n2', { status: 'opened' })] },
    ]);
    // Continues from the earlier state, with a payload that carries just the uuid and the new
    // status.
    const after = stateAfter([{ type: 'SAVE_NOTIFICATION_SUCCESS', payload: { uuid: 'n2', status: 'ack' } }], before);
    const [first, second] = getNotificationsData(after.notifications);
    // The untouched row keeps its identity even though the list was built from a new state.
    expect(first).toBe(getNotificationsData(before.notifications)[0]);
    // The name was not in the payload, so finding it shows that the answer was merged into the
    // stored record.
    expect(second).toMatchObject({ uuid: 'n2', status: 'ack', name: 'n2' });
  });

  test('without a slice: none', () => {
    expect(getNotificationsData(undefined)).toEqual([]);
  });
});
