import { uuidOf } from '../store/reducers/collectionRules';
import { isRecord, type Dict } from '../store/types';
import { logger } from '../settings/log/logger';

// What the domain operations read from the values they are given: server answers, live
// events and records that screens pass along. None of these is trusted to have its shape.

export { isRecord, uuidOf };

/** The one record a value stands for: itself, or the first element of a list; undefined (logged) otherwise. */
export function singleRecord(value: unknown, tag: string): Dict | undefined {
  const record = Array.isArray(value) ? value[0] : value;
  if (isRecord(record)) return record;
  logger.warn(tag, 'dropped: not a record', value);
  return undefined;
}

/** The record's uuid in the text after the first ":" of a topic ("zones:<uuid>"). */
export function topicUuid(topic: unknown): string | undefined {
  if (typeof topic !== 'string') return undefined;
  const at = topic.indexOf(':');
  if (at < 0) return undefined;
  return uuidOf({ uuid: topic.slice(at + 1) });
}

/** The plural kind before the ":" of a topic ("zones"), or undefined. */
export function topicKind(topic: unknown): string | undefined {
  if (typeof topic !== 'string') return undefined;
  const at = topic.indexOf(':');
  return at > 0 ? topic.slice(0, at) : undefined;
}

/**
 * The uuid a record or a server notice names: its own `uuid`, else its `data.uuid`, else the
 * one in its topic. A delete notice carries all three; a record passed by a screen only the first.
 */
export function namedUuid(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  return uuidOf(value) ?? uuidOf(value.data) ?? topicUuid(value.topic);
}

/** A uuid made safe to stand as one segment of a path. */
export function pathSegment(uuid: string): string {
  return encodeURIComponent(uuid);
}

/** A value as one short phrase for a log line: its kind, its length, the uuid a record names. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  if (!isRecord(value)) return typeof value;
  const uuid = uuidOf(value);
  // A uuid is short; a hostile one is cut so that it cannot fill the line.
  return uuid === undefined ? 'a record without a uuid' : `a record naming ${JSON.stringify(uuid.slice(0, 64))}`;
}
