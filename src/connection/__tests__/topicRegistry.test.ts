/*
 * Pins down how ServerEvents delivers topics of the form kind:uuid. A record has at most one
 * follower, kept apart from the ordinary emitter listeners, yet emit, listenerCount, listeners and
 * eventNames take both into account. A topic with no follower can still reach the listener set for
 * its kind by onUnfollowed. Each test builds its own table, so no followers carry over from one to
 * the next.
 */
import { ServerEvents } from '../topicRegistry';
import { logger } from '../../settings/logger';

describe('the topic table of the server events', () => {
  test('a followed record hears its topic with its context, and answers to the emitter queries as a listener', () => {
    const events = new ServerEvents();
    const heard: [unknown, unknown[]][] = [];
    const context = { name: 'session' };
    // A function expression and not an arrow, because the test records `this` to prove that the
    // context given to follow is the one the handler runs with.
    const handler = function (this: unknown, ...args: unknown[]) {
      heard.push([this, args]);
    };
    events.follow('zones', 'z1', handler, context);
    expect(events.emit('zones:z1', { data: 1 }, 'extra')).toBe(true);
    // Both halves of the topic must match: another uuid of the same kind, or the same uuid under
    // another kind, reaches nobody and makes emit return false.
    expect(events.emit('zones:z2', { data: 2 })).toBe(false);
    expect(events.emit('devices:z1', { data: 3 })).toBe(false);
    expect(heard).toEqual([[context, [{ data: 1 }, 'extra']]]);
    expect(events.listenerCount('zones:z1')).toBe(1);
    expect(events.listenerCount('zones:z2')).toBe(0);
    expect(events.listeners('zones:z1')).toEqual([handler]);
    expect(events.eventNames()).toEqual(['zones:z1']);
  });

  test('one listener per record: following again replaces it, unfollowing ends it', () => {
    const events = new ServerEvents();
    const calls: string[] = [];
    events.follow('devices', 'd1', () => calls.push('first'));
    // Replaces the first handler instead of adding to it, so the emit below records only 'second'
    // and the count stays at 1.
    events.follow('devices', 'd1', () => calls.push('second'));
    events.emit('devices:d1', {});
    expect(calls).toEqual(['second']);
    expect(events.listenerCount('devices:d1')).toBe(1);
    expect(events.unfollow('devices', 'd1')).toBe(true);
    // The return value tells whether there was a follower to remove, hence false the second time.
    expect(events.unfollow('devices', 'd1')).toBe(false);
    events.emit('devices:d1', {});
    expect(calls).toEqual(['second']);
    expect(events.eventNames()).toEqual([]);
  });

  test('ordinary listeners of the same name still run beside the followed record, and are named once', () => {
    const events = new ServerEvents();
    const calls: string[] = [];
    events.on('groups:g1', () => calls.push('on'));
    events.follow('groups', 'g1', () => calls.push('followed'));
    events.emit('groups:g1', {});
    // Sorted before comparing, so the test does not fix which of the two listeners runs first.
    expect(calls.sort()).toEqual(['followed', 'on']);
    // One ordinary listener plus one follower make 2, while the shared name is listed once.
    expect(events.listenerCount('groups:g1')).toBe(2);
    expect(events.eventNames()).toEqual(['groups:g1']);
  });

  // A topic is split at its first colon: 'scenes:a:b' gives the kind 'scenes' and the uuid 'a:b'.
  // In the second row 'update-zone' is treated as a uuid like any other.
  test.each([
    ['a uuid with a colon', 'scenes', 'a:b', 'scenes:a:b'],
    ['an action name that looks like a topic', 'zones', 'update-zone', 'zones:update-zone'],
  ])('%s is found by the whole rest of the topic', (_, kind, uuid, topic) => {
    const events = new ServerEvents();
    const handler = jest.fn();
    events.follow(kind, uuid, handler);
    events.emit(topic, 'x');
    expect(handler).toHaveBeenCalledWith('x');
  });

  test('events that name no record topic, or a kind that could not be one, reach no follower', () => {
    const events = new ServerEvents();
    const handler = jest.fn();
    // A kind holding a colon could never be matched, since 'a:b:c' splits into 'a' and 'b:c'. Such
    // a kind and the empty one are not stored, as the empty kinds() shows.
    events.follow('a:b', 'c', handler);
    events.follow('', 'c', handler);
    // The symbol is included because emitters accept symbols as event names, and these cannot be
    // split like text.
    for (const event of ['a:b:c', ':c', 'c', Symbol('c')]) events.emit(event, 1);
    expect(handler).not.toHaveBeenCalled();
    expect(events.kinds()).toEqual([]);
  });

  test("a kind's unfollowed listener hears the topics of its records nobody follows, until removed", () => {
    const events = new ServerEvents();
    const heard: string[] = [];
    events.follow('groups', 'g1', (data) => heard.push(`g1 ${String(data)}`));
    const stop = events.onUnfollowed('groups', (data) => heard.push(`unfollowed ${String(data)}`));
    // g1 has a follower, so the kind's unfollowed listener is passed over; g2 has none and goes to
    // it. In both cases emit returns true.
    expect(events.emit('groups:g1', 'a')).toBe(true);
    expect(events.emit('groups:g2', 'b')).toBe(true);
    expect(events.emit('devices:g2', 'c')).toBe(false);
    expect(events.emit('groups', 'd')).toBe(false);
    // The unfollowed listener belongs to the kind, so it is not counted for a single topic even
    // though emit has just reported g2 as heard.
    expect(events.listenerCount('groups:g2')).toBe(0);
    stop();
    expect(events.emit('groups:g2', 'e')).toBe(false);
    expect(heard).toEqual(['g1 a', 'unfollowed b']);
  });

  test('removing every listener, or those of one topic, drops the followers too', () => {
    const events = new ServerEvents();
    events.follow('zones', 'z1', jest.fn());
    events.follow('zones', 'z2', jest.fn());
    // Takes the full topic, as for an ordinary event, and leaves the other record of the kind
    // followed.
    events.removeAllListeners('zones:z1');
    expect(events.followed('zones')).toEqual(['z2']);
    events.removeAllListeners();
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
    // Following d2 again swaps its handler alone; d1 keeps the first one, and d3 is dropped by the
    // test on its uuid before anything is emitted.
    events.followEvery('devices', ['d2'], second, context);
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
    // Silences the logger and counts its calls: two uuids are passed, but the bad kind is reported
    // once for the whole call.
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    events.followEvery('a:b', ['c', 'd'], jest.fn());
    expect(events.kinds()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('stopping every record listener keeps the ordinary listeners', () => {
    const events = new ServerEvents();
    const ordinary = jest.fn();
    events.on('zones:z1', ordinary);
    events.followEvery('zones', ['z1', 'z2'], jest.fn());
    // Unlike removeAllListeners, this clears only the followers, so the listener added with `on`
    // still hears zones:z1.
    events.unfollowAll();
    expect(events.kinds()).toEqual([]);
    expect(events.emit('zones:z1', 'x')).toBe(true);
    expect(ordinary).toHaveBeenCalledWith('x');
  });
});
