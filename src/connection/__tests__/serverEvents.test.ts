/*
 * Checks the event emitter that ties a record's topic, a kind and a uuid joined by a colon, to at
 * most one follower per record. Followers stand beside the ordinary listeners of the same event
 * name, and a kind can have a further listener for topics of records nobody follows. The first
 * tests cover single records, the next ones many at once, and the last ones bring the followers in
 * line with a map of stored records. Each test makes its own emitter, so they share no followers.
 */
import { ServerEvents, recordUuids } from '../serverEvents';
import { logger } from '../../settings/log/logger';
import { heardTopics, listenersOf } from './support/heardTopics';

describe('the topic table of the server events', () => {
  test('a followed record hears its topic with its context, and is listed as followed', () => {
    const events = new ServerEvents();
    const heard: [unknown, unknown[]][] = [];
    const context = { name: 'session' };
    // A function expression is needed to see this: the context given to follow() has to arrive
    // there, along with every argument of the emit.
    const handler = function (this: unknown, ...args: unknown[]) {
      heard.push([this, args]);
    };
    events.follow('zones', 'z1', handler, context);
    // emit() tells whether anyone heard the event. Kind and uuid must both match: neither another
    // zone nor a device with the same uuid reaches the follower.
    expect(events.emit('zones:z1', { data: 1 }, 'extra')).toBe(true);
    expect(events.emit('zones:z2', { data: 2 })).toBe(false);
    expect(events.emit('devices:z1', { data: 3 })).toBe(false);
    expect(heard).toEqual([[context, [{ data: 1 }, 'extra']]]);
    expect(listenersOf(events, 'zones:z1')).toBe(1);
    expect(listenersOf(events, 'zones:z2')).toBe(0);
    expect(heardTopics(events)).toEqual(['zones:z1']);
  });

  test('one listener per record: following again replaces it, unfollowing ends it', () => {
    const events = new ServerEvents();
    const calls: string[] = [];
    events.follow('devices', 'd1', () => calls.push('first'));
    events.follow('devices', 'd1', () => calls.push('second'));
    events.emit('devices:d1', {});
    expect(calls).toEqual(['second']);
    expect(listenersOf(events, 'devices:d1')).toBe(1);
    expect(events.unfollow('devices', 'd1')).toBe(true);
    expect(events.unfollow('devices', 'd1')).toBe(false);
    events.emit('devices:d1', {});
    expect(calls).toEqual(['second']);
    expect(heardTopics(events)).toEqual([]);
  });

  test('ordinary listeners of the same name still run beside the followed record, and are named once', () => {
    const events = new ServerEvents();
    const calls: string[] = [];
    events.on('groups:g1', () => calls.push('on'));
    events.follow('groups', 'g1', () => calls.push('followed'));
    events.emit('groups:g1', {});
    expect(calls.sort()).toEqual(['followed', 'on']);
    expect(listenersOf(events, 'groups:g1')).toBe(2);
    expect(heardTopics(events)).toEqual(['groups:g1']);
  });

  test.each([
    ['a uuid with a colon', 'scenes', 'a:b', 'scenes:a:b'],
    ['an action name that looks like a topic', 'zones', 'update-zone', 'zones:update-zone'],
  ])('%s is found by the whole rest of the topic', (_, kind, uuid, topic) => {
    const events = new ServerEvents();
    const handler = jest.fn();
    // The topic is split at its first colon, so 'scenes:a:b' gives the kind 'scenes' and the uuid
    // 'a:b'. Splitting at the last one would look for a kind 'scenes:a' and miss the follower.
    events.follow(kind, uuid, handler);
    events.emit(topic, 'x');
    expect(handler).toHaveBeenCalledWith('x');
  });

  test('events that name no record topic, or a kind that could not be one, reach no follower', () => {
    const events = new ServerEvents();
    const handler = jest.fn();
    // A kind with a colon could not be found again, as 'a:b:c' splits into 'a' and 'b:c'. Such a
    // follow is refused outright, which the empty list of kinds confirms.
    events.follow('a:b', 'c', handler);
    events.follow('', 'c', handler);
    // A symbol is a valid event name but no string to split, so emit() must cope with one without
    // throwing.
    for (const event of ['a:b:c', ':c', 'c', Symbol('c')]) events.emit(event, 1);
    expect(handler).not.toHaveBeenCalled();
    expect(events.kinds()).toEqual([]);
  });

  test("a kind's unfollowed listener hears the topics of its records nobody follows, until removed", () => {
    const events = new ServerEvents();
    const heard: string[] = [];
    events.follow('groups', 'g1', (data) => heard.push(`g1 ${String(data)}`));
    const stop = events.onUnfollowed('groups', (data) => heard.push(`unfollowed ${String(data)}`));
    expect(events.emit('groups:g1', 'a')).toBe(true);
    expect(events.emit('groups:g2', 'b')).toBe(true);
    expect(events.emit('devices:g2', 'c')).toBe(false);
    expect(events.emit('groups', 'd')).toBe(false);
    // The kind's unfollowed listener is not counted as a listener of the topic, although it did
    // hear the emit above.
    expect(listenersOf(events, 'groups:g2')).toBe(0);
    stop();
    expect(events.emit('groups:g2', 'e')).toBe(false);
    expect(heard).toEqual(['g1 a', 'unfollowed b']);
  });

  test('unfollowing one record, or all of them, drops their followers', () => {
    const events = new ServerEvents();
    events.follow('zones', 'z1', jest.fn());
    events.follow('zones', 'z2', jest.fn());
    events.unfollow('zones', 'z1');
    expect(events.followed('zones')).toEqual(['z2']);
    events.unfollowAll();
    expect(events.followed('zones')).toEqual([]);
    expect(events.size('zones')).toBe(0);
  });
});

describe('following many records of a kind at once', () => {
  test('each record hears its own topic, a record followed again takes the new handler, and the picked ones stop', () => {
    const events = new ServerEvents();
    const context = { name: 'session' };
    const heard: [unknown, string, unknown][] = [];
    const first = function (this: unknown, data: unknown) {
      heard.push([this, 'first', data]);
    };
    const second = function (this: unknown, data: unknown) {
      heard.push([this, 'second', data]);
    };
    events.followEvery('devices', ['d1', 'd2', 'd3'], first, context);
    events.followEvery('devices', ['d2'], second, context);
    // d3 matches and stops; d1 keeps the first handler and d2 has the second, so three events
    // leave two entries.
    events.unfollowWhere('devices', (uuid) => uuid === 'd3');
    for (const uuid of ['d1', 'd2', 'd3']) events.emit(`devices:${uuid}`, uuid);
    expect(heard).toEqual([
      [context, 'first', 'd1'],
      [context, 'second', 'd2'],
    ]);
    expect(events.followed('devices')).toEqual(['d1', 'd2']);
  });

  test('a name that cannot be a kind follows nothing and is reported once', () => {
    const events = new ServerEvents();
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    events.followEvery('a:b', ['c', 'd'], jest.fn());
    expect(events.kinds()).toEqual([]);
    // One warning for the whole call, not one for each of the two uuids.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('stopping every record listener keeps the ordinary listeners', () => {
    const events = new ServerEvents();
    const ordinary = jest.fn();
    events.on('zones:z1', ordinary);
    events.followEvery('zones', ['z1', 'z2'], jest.fn());
    events.unfollowAll();
    // kinds() lists kinds with followed records, so it is empty although the ordinary listener for
    // 'zones:z1' remains and still makes emit() return true.
    expect(events.kinds()).toEqual([]);
    expect(events.emit('zones:z1', 'x')).toBe(true);
    expect(ordinary).toHaveBeenCalledWith('x');
  });
});

const record = (uuid: string) => ({ uuid });
const mapOf = (...uuids: string[]) => Object.fromEntries(uuids.map((uuid) => [uuid, record(uuid)]));

describe('the live listeners of the stored records', () => {
  test('following the stored records follows each of them and drops the followed ones that left the store', () => {
    const events = new ServerEvents();
    const session = { name: 'session' };
    const heard: [unknown, string][] = [];
    const handler = function (this: unknown, event: unknown) {
      heard.push([this, (event as { uuid: string }).uuid]);
    };
    // Plain objects inherit a member named 'constructor'. As a uuid it must be treated like any
    // other, so a lookup that also finds inherited members would go wrong here.
    events.followStored('devices', mapOf('d1', 'd2', 'constructor'), handler, session);
    expect(events.followed('devices')).toEqual(['d1', 'd2', 'constructor']);

    // Followed by hand with no stored record behind it, so the next followStored() has to drop it
    // along with d1, and to add d3 while d2 stays.
    events.follow('devices', 'stray', handler, session);
    events.followStored('devices', mapOf('d2', 'constructor', 'd3'), handler, session);
    expect(events.followed('devices').sort()).toEqual(['constructor', 'd2', 'd3']);

    for (const uuid of ['d1', 'd2', 'stray', 'd3', 'constructor']) events.emit(`devices:${uuid}`, { uuid });
    expect(heard).toEqual([
      [session, 'd2'],
      [session, 'd3'],
      [session, 'constructor'],
    ]);
  });

  test('following the stored records of one kind leaves the others, and an empty store drops every follower of the kind', () => {
    const events = new ServerEvents();
    const handler = jest.fn();
    events.followStored('zones', mapOf('z1'), handler);
    events.followStored('groups', mapOf('g1', 'g2'), handler);
    events.followStored('groups', {}, handler);
    expect(events.followed('groups')).toEqual([]);
    expect(events.followed('zones')).toEqual(['z1']);
  });

  test('a stored record followed again by another handler hears that one only', () => {
    const events = new ServerEvents();
    const before = jest.fn();
    const after = jest.fn();
    events.followStored('scenes', mapOf('s1', 's2'), before);
    // The uuids are unchanged and just the handler differs, so comparing uuids alone would wrongly
    // keep the old one.
    events.followStored('scenes', mapOf('s1', 's2'), after);
    events.emit('scenes:s1', 'x');
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledWith('x');
  });

  test('records handed over in a list name their uuids; those without a usable uuid are passed over', () => {
    const events = new ServerEvents();
    const handler = jest.fn();
    // Entries that are no records, and records whose uuid is missing, empty, not a string, or
    // '__proto__', which on a plain object names the prototype and not an ordinary key.
    const odd = [null, 'd9', { uuid: '' }, { uuid: '__proto__' }, { uuid: 7 }, { name: 'no uuid' }, ['d8']];
    events.followEvery('devices', recordUuids([record('d1'), ...odd, record('d2'), record('d3')]), handler);
    expect(events.followed('devices')).toEqual(['d1', 'd2', 'd3']);
    events.emit('devices:d2', 'report');
    expect(handler).toHaveBeenCalledWith('report');

    // The same filter serves unfollowing. d1 and d3 go, the uuid that was never followed changes
    // nothing, and d2, absent from this list, stays.
    for (const uuid of recordUuids([record('d1'), ...odd, record('d3'), record('never followed')])) {
      events.unfollow('devices', uuid);
    }
    expect(events.followed('devices')).toEqual(['d2']);
  });
});
