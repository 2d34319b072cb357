/*
 * Checks how RecordFollowers keeps listeners for stored records on a ServerEvents bus, under event
 * names made of a kind and a uuid, such as devices:d1. Each test builds its own bus and follower,
 * changes the followed set, and then reads the result from followed() or by emitting on the bus.
 * No state passes from one test to another.
 */
import { RecordFollowers } from '../RecordFollowers';
import { ServerEvents } from '../topicRegistry';

const record = (uuid: string) => ({ uuid });
const mapOf = (...uuids: string[]) => Object.fromEntries(uuids.map((uuid) => [uuid, record(uuid)]));

describe('the live listeners of the stored records', () => {
  test('a sync follows every stored record and drops the followed ones that left the store', () => {
    const events = new ServerEvents();
    const session = { name: 'session' };
    const heard: [unknown, string][] = [];
    // A plain function, not an arrow, so that `this` shows whether the session given to the
    // constructor arrives as the receiver.
    const handler = function (this: unknown, event: { uuid: string }) {
      heard.push([this, event.uuid]);
    };
    const followers = new RecordFollowers(events, session);
    // 'constructor' is a name plain objects inherit, so a lookup that went through the prototype
    // would take it for already followed and skip it.
    followers.sync('devices', mapOf('d1', 'd2', 'constructor'), handler);
    expect(followers.followed('devices')).toEqual(['d1', 'd2', 'constructor']);

    followers.follow('devices', 'stray', handler);
    // d1 and stray are not in this map and must go. d2 is in both maps and must still be heard
    // once, not twice.
    followers.sync('devices', mapOf('d2', 'constructor', 'd3'), handler);
    expect(followers.followed('devices').sort()).toEqual(['constructor', 'd2', 'd3']);

    for (const uuid of ['d1', 'd2', 'stray', 'd3', 'constructor']) events.emit(`devices:${uuid}`, { uuid });
    expect(heard).toEqual([
      [session, 'd2'],
      [session, 'd3'],
      [session, 'constructor'],
    ]);
  });

  test('a sync of one kind leaves the others, and an empty store drops every follower of the kind', () => {
    const events = new ServerEvents();
    const followers = new RecordFollowers(events, undefined);
    const handler = jest.fn();
    followers.sync('zones', mapOf('z1'), handler);
    followers.sync('groups', mapOf('g1', 'g2'), handler);
    followers.sync('groups', {}, handler);
    expect(followers.followed('groups')).toEqual([]);
    expect(followers.followed('zones')).toEqual(['z1']);
  });

  test('a record followed again by another handler hears that one only', () => {
    const events = new ServerEvents();
    const followers = new RecordFollowers(events, undefined);
    const before = jest.fn();
    const after = jest.fn();
    followers.sync('scenes', mapOf('s1', 's2'), before);
    followers.sync('scenes', mapOf('s1', 's2'), after);
    events.emit('scenes:s1', 'x');
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledWith('x');
  });

  test('records handed over in a list are followed and stopped in one call; those without a usable uuid are passed over', () => {
    const events = new ServerEvents();
    const followers = new RecordFollowers(events, undefined);
    const handler = jest.fn();
    // Entries that are no object, or whose uuid is missing, empty, not a string, or '__proto__',
    // which as a plain object key would reach the prototype.
    const odd = [null, 'd9', { uuid: '' }, { uuid: '__proto__' }, { uuid: 7 }, { name: 'no uuid' }, ['d8']];
    followers.followEach('devices', [record('d1'), ...odd, record('d2'), record('d3')], handler);
    expect(followers.followed('devices')).toEqual(['d1', 'd2', 'd3']);
    events.emit('devices:d2', 'report');
    expect(handler).toHaveBeenCalledWith('report');

    followers.unfollowEach('devices', [record('d1'), ...odd, record('d3'), record('never followed')]);
    expect(followers.followed('devices')).toEqual(['d2']);
  });

  test('clearing ends every record listener and keeps the ordinary listeners', () => {
    const events = new ServerEvents();
    const followers = new RecordFollowers(events, undefined);
    const ordinary = jest.fn();
    // Registered under the same event name as a record listener, so clear() has to tell the two
    // apart by how they were added.
    events.on('zones:z1', ordinary);
    followers.sync('zones', mapOf('z1', 'z2'), jest.fn());
    followers.clear();
    // The ordinary listener is still registered here, so kinds() reports record listeners alone.
    expect(events.kinds()).toEqual([]);
    events.emit('zones:z1', 'still heard');
    expect(ordinary).toHaveBeenCalledWith('still heard');
  });
});
