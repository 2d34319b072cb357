import { isRecord, type Dict } from '../../store/types';
import { logger } from '../../settings/log/logger';
import { maskFrameText } from '../../settings/log/mask';

// Every frame of the socket is read here once, into what the rest of the app works on: a
// change event named by `action`, a data frame (subscription data, value reports, a record's
// topic), or a dropped frame with the reason why. A frame's fields steer only which of these
// it is and which events it is emitted under, never which of the app's functions runs.

/** A frame record whose routing fields were checked: each is a text when present. */
export interface FrameMessage extends Dict {
  readonly action?: string;
  readonly command?: string;
  readonly type?: string;
  readonly topic?: string;
  readonly subscription?: string;
}

/** What every frame the app takes carries. */
interface FrameBase {
  /** The whole frame as the server sent it: the login answer, a command's answer, the listeners' argument. */
  readonly message: FrameMessage;
  /** The action id of the command it answers, as a text. */
  readonly actionid?: string;
  /** True when the frame is not to be logged. */
  readonly reply: boolean;
}

/** A change event: emitted under its `action` alone. */
export interface ChangeFrame extends FrameBase {
  readonly kind: 'change';
  readonly action: string;
}

/** A frame that carries data: subscription data, a value report or a message about a record's topic. */
export interface DataFrame extends FrameBase {
  readonly kind: 'data';
  /** The `type` of a frame with `command` "subscription". */
  readonly subscriptionType?: string;
  /** The kind of value reported ("status", "signal", ...). */
  readonly type?: string;
  /** The topic the frame is about ("groups:<uuid>"). */
  readonly topic?: string;
  /** The name of the subscription whose data this is. */
  readonly subscription?: string;
  readonly data: unknown;
}

/**
 * A frame the app does not route: not text, not JSON, not a record, or a record whose routing
 * fields have the wrong type. A record still counts as the login answer or a command's
 * answer, which are taken whatever they contain.
 */
export interface DroppedFrame {
  readonly kind: 'dropped';
  readonly reason: string;
  readonly message?: Dict;
  readonly actionid?: string;
  readonly reply: boolean;
}

export type ServerFrame = ChangeFrame | DataFrame | DroppedFrame;

const DROPPED_TAG = 'WEBSOCKET CONNECTION:[Dropped frame]>';

/** The fields that pick a frame's events: each is a text when present. */
const ROUTING_FIELDS = ['action', 'command', 'type', 'topic', 'subscription'] as const;

/** A frame as the app reads it; a frame that cannot be read is dropped, and that is logged here. */
export function parseFrame(data: unknown): ServerFrame {
  if (typeof data !== 'string') return dropNow(`not a text frame (${typeof data})`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    // The parser's own message quotes the frame unmasked: only the masked frame is logged.
    return dropNow('not JSON', maskFrameText(data));
  }
  if (!isRecord(parsed)) return dropNow('not a message record', maskFrameText(data));
  return readRecord(parsed);
}

/** A frame record read into its case; a frame dropped here is logged by `logDropped`. */
function readRecord(message: Dict): ServerFrame {
  const actionid = actionIdOf(message.actionid);
  const reply = message.reply === true;
  const wrong = wrongRoutingField(message);
  if (wrong !== undefined) {
    return { kind: 'dropped', reason: `its ${wrong} is not a text`, message, actionid, reply };
  }
  const checked = asFrameMessage(message);
  const { action, command, type, topic, subscription } = checked;
  if (action) return { kind: 'change', action, message: checked, actionid, reply };
  return {
    kind: 'data',
    subscriptionType: command === 'subscription' && type ? type : undefined,
    type: type || undefined,
    topic,
    subscription: subscription || undefined,
    data: message.data,
    message: checked,
    actionid,
    reply,
  };
}

/**
 * A value as a frame record, or undefined when it is none or a routing field is no text. For
 * listeners of events named by the server: a subscription may use any name, a record's topic
 * too, and emit any value under it.
 */
export function frameMessageOf(value: unknown): FrameMessage | undefined {
  return isRecord(value) && wrongRoutingField(value) === undefined ? asFrameMessage(value) : undefined;
}

/** A record whose routing fields were each found to be a text or absent. */
function asFrameMessage(checked: Dict): FrameMessage {
  return checked as FrameMessage;
}

/** The first routing field that is there but is no text. */
function wrongRoutingField(message: Dict): string | undefined {
  for (let at = 0; at < ROUTING_FIELDS.length; at++) {
    const value = message[ROUTING_FIELDS[at]];
    if (value !== undefined && typeof value !== 'string') return ROUTING_FIELDS[at];
  }
  return undefined;
}

/** Logs a dropped frame once, by its reason and kind; the logger masks what it is given. */
export function logDropped(frame: DroppedFrame): void {
  logger.warn(DROPPED_TAG, frame.reason, frameKindOf(frame.message));
}

function dropNow(reason: string, text?: string): DroppedFrame {
  if (text === undefined) logger.warn(DROPPED_TAG, reason);
  else logger.warn(DROPPED_TAG, reason, text);
  return { kind: 'dropped', reason, reply: false };
}

/** What a dropped record says it is: each routing field there, as its text or its type; no other field. */
function frameKindOf(message: Dict | undefined): Dict {
  const kind: Dict = {};
  if (!message) return kind;
  for (const field of ROUTING_FIELDS) if (message[field] !== undefined) kind[field] = typeOrText(message[field]);
  return kind;
}

function typeOrText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : `(${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value})`;
}

function actionIdOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The host of a WebSocket address: after an optional scheme, up to the first ":". */
export function socketHost(url: string): string {
  return url.replace(/^[a-z]+:\/\//i, '').split(':')[0];
}
