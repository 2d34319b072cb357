import type { ServerEvents } from '../../serverEvents';

/** How many listeners hear a record's topic ("zones:z1"): the ordinary ones, and its follower. */
export function listenersOf(events: ServerEvents, topic: string): number {
  const colon = topic.indexOf(':');
  const followed = events.followed(topic.slice(0, colon)).includes(topic.slice(colon + 1));
  return events.listenerCount(topic) + (followed ? 1 : 0);
}

/** Every event something listens to: the ordinary listeners' names, then each followed record's topic. */
export function heardTopics(events: ServerEvents): string[] {
  const names = events.eventNames().map(String);
  for (const kind of events.kinds()) {
    for (const uuid of events.followed(kind)) if (!names.includes(`${kind}:${uuid}`)) names.push(`${kind}:${uuid}`);
  }
  return names;
}
