import { changeEventsOf, ENTITY_KINDS, listKeyOf, mapKeyOf, type Slice } from '../store/entityKinds';
import { noteRemovalsUntilHeard, removalsHeard } from '../store/reducers/drafts';
import { isRecord, type Dict, type Dispatch } from '../store/types';
import { logger } from '../settings/log/logger';
import type { KindOperations, LiveHandlerContext, RecordOperation, SomeSessionOperations } from './sessionOperations';
import type { SessionStore } from './sessionStore';
import { isRecordTopic, recordUuids, type ServerEvents } from './serverEvents';
import { topicEventOf } from './transport/frameEvents';

/** One entity kind as the server's live events name it. */
export interface LiveKind {
  /** The kind's slice, and the first part of its records' topics ("locations:<uuid>"). */
  plural: Slice;
  newEvent: string;
  updateEvent: string;
  delEvent: string;
  /** The notice that a record is gone from the server's side. */
  removeNotice: string;
  /** Where the store keeps the kind's records: `state[plural][byUuid]`, in the order of `state[plural][uuids]`. */
  byUuid: string;
  uuids: string;
  /**
   * What tells that records came or went: the uuid list, which stays the same object while
   * only values change (so status reports cost nothing here), or, for a kind whose records
   * may sit in the map alone, the map.
   */
  watch: 'list' | 'map';
}

/** Each entity kind's change events and where the store keeps its records, from the kind table. */
export const LIVE_KINDS: readonly LiveKind[] = ENTITY_KINDS.map((kind) => ({
  plural: kind.plural,
  ...changeEventsOf(kind),
  byUuid: mapKeyOf(kind),
  uuids: listKeyOf(kind),
  watch: kind.watch,
}));

/** The value reports that name the record they are about by their topic. */
export const VALUE_REPORTS: ReadonlySet<string> = new Set([
  'signal',
  'status',
  'state',
  'batteryLevel',
  'currentTemperature',
]);

/** The event of group status reports. */
const STATUS_EVENT = 'status';

type Listener = (message: unknown) => void;

function recordOf(message: unknown): Dict | undefined {
  if (!isRecord(message)) return undefined;
  return isRecord(message.data) ? message.data : message;
}

function uuidOf(record: unknown): string | undefined {
  const uuid = isRecord(record) ? record.uuid : undefined;
  return typeof uuid === 'string' && uuid !== '' && uuid !== '__proto__' ? uuid : undefined;
}

function liveKindOf(plural: string): LiveKind | undefined {
  return LIVE_KINDS.find((kind) => kind.plural === plural);
}

/** The stored record map of a kind; undefined while there is no store. */
function storedMap(state: unknown, live: LiveKind): Dict | undefined {
  const slice = isRecord(state) ? state[live.plural] : undefined;
  const map = isRecord(slice) ? slice[live.byUuid] : undefined;
  return isRecord(map) ? map : undefined;
}

/**
 * Routes the server's change events and group status reports to the domain operations, and
 * keeps exactly one live-event listener for each record the store holds (run with the
 * session as `this`), brought in line after each change of a kind's record map.
 */
export class LiveRouter {
  private listeners: [string, Listener][] = [];
  private stopUnfollowedGroups?: () => void;
  private stopWatchingStore?: () => void;
  /** The uuid list (or map) of each kind as last brought in line with the followers. */
  private readonly followedVersions = new Map<string, unknown>();

  /** `operations` are each kind's live handler and change operations. */
  constructor(
    private readonly events: ServerEvents,
    private readonly context: LiveHandlerContext,
    private readonly store: SessionStore,
    private readonly operations: SomeSessionOperations['kinds'],
    private readonly dispatch: Dispatch,
  ) {}

  /** Installs the change listeners and the group status route; never twice. */
  attach(): void {
    this.detach();
    for (const live of LIVE_KINDS) {
      this.listen(live.newEvent, (message) => this.onNewRecord(live, message));
      this.listen(live.updateEvent, (message) => this.run(this.operationsOf(live)?.update, message));
      this.listen(live.delEvent, (message) => this.run(this.operationsOf(live)?.remove, message));
      this.listen(live.removeNotice, (message) => this.onRemoveNotice(live, message));
    }
    // A group status report goes by its group's topic when it names one: to the group's own
    // listener, or to the group update while nobody follows that group. Only a report that
    // names no record by its topic is taken from its type.
    this.listen(STATUS_EVENT, (message) => this.onStatus(message));
    this.stopUnfollowedGroups = this.events.onUnfollowed('groups', (message) => this.onUnfollowedGroup(message));
  }

  /** Removes what `attach` installed. The records' own listeners stay: they follow the store. */
  detach(): void {
    for (const [event, listener] of this.listeners) this.events.removeListener(event, listener);
    this.listeners = [];
    this.stopUnfollowedGroups?.();
    this.stopUnfollowedGroups = undefined;
  }

  /**
   * Starts ("register:locations") or stops ("unregister:locations") the live-event listener
   * of each record. The store is watched as well, so a record that reaches or leaves the
   * store by a path that registers nothing still gets, or loses, its listener.
   */
  register(event: string, records: unknown[]): void {
    const [verb, plural] = event.split(':');
    const live = liveKindOf(plural);
    if (!live || (verb !== 'register' && verb !== 'unregister')) {
      return logger.warn('IoTAccount:[register]:> unknown registration', event);
    }
    const list = Array.isArray(records) ? records : [];
    if (verb === 'unregister') return this.unfollowEach(live.plural, list);
    const handler = this.operationsOf(live)?.handler;
    if (handler) this.events.followEvery(live.plural, recordUuids(list), handler, this.context);
  }

  /** Stops the live-event listener of each record of a kind ("locations" and the like). */
  unRegister(kind: string, records: unknown[]): void {
    const live = liveKindOf(kind);
    if (!live) return logger.warn('IoTAccount:[unRegister]:> unknown kind', kind);
    this.unfollowEach(live.plural, Array.isArray(records) ? records : []);
  }

  private unfollowEach(kind: string, records: readonly unknown[]): void {
    for (const uuid of recordUuids(records)) this.events.unfollow(kind, uuid);
  }

  /**
   * The uuids of the records of a kind ("zones") whose live events are followed. A read of the
   * store applies the waiting live events but tells the subscribers a microtask later, so the
   * followers are brought in line here first: what is read is what the store holds now.
   */
  following(kind: string): string[] {
    if (this.stopWatchingStore) this.followStored();
    return this.events.followed(kind);
  }

  /**
   * Keeps the followed records equal to the stored ones: after every change of the store, each
   * kind whose records came or went is brought in line (a pass over that kind alone). This is
   * the one place that follows records as they reach or leave the store, whatever brought them.
   */
  watchStore(): void {
    if (this.stopWatchingStore) return;
    noteRemovalsUntilHeard(true);
    this.stopWatchingStore = this.store.subscribe(this.followStored);
    if (this.stopWatchingStore) this.followStored();
  }

  private readonly followStored = (): void => {
    const state = this.store.getState();
    for (const live of LIVE_KINDS) {
      const map = storedMap(state, live);
      // A map was found, so there is a state to read the slice from.
      if (!map || !state) continue;
      const slices: Dict = state;
      const slice = slices[live.plural] as Dict;
      const version = live.watch === 'map' ? map : slice[live.uuids];
      if (this.followedVersions.get(live.plural) === version) continue;
      const handler = this.operationsOf(live)?.handler;
      if (!handler) continue;
      this.followedVersions.set(live.plural, version);
      this.events.followStored(live.plural, map, handler, this.context);
    }
    removalsHeard();
  };

  /** Stops watching the store and every record's listener (sign-out). */
  stopFollowing(): void {
    this.stopWatchingStore?.();
    this.stopWatchingStore = undefined;
    noteRemovalsUntilHeard(false);
    this.events.unfollowAll();
  }

  /**
   * A status report that goes by no record's topic: a subscription's frame, or one whose topic
   * names no record ("g1"). A report on a record's topic takes that topic's route alone.
   */
  private onStatus(message: unknown): void {
    const frame = isRecord(message) ? message : undefined;
    const topic = frame ? topicEventOf(frame) : undefined;
    if (isRecordTopic(topic)) return;
    this.applyGroupStatus(frame);
  }

  /** An event on the topic of a group nobody follows: a status report there is the group update's. */
  private onUnfollowedGroup(message: unknown): void {
    if (isRecord(message) && message.type === STATUS_EVENT && message.data !== undefined)
      this.applyGroupStatus(message);
  }

  private applyGroupStatus(frame: Dict | undefined): void {
    this.run(this.operations?.groups?.update, { topic: frame?.topic, status: frame?.data });
  }

  private onNewRecord(live: LiveKind, message: unknown): void {
    const data = isRecord(message) ? message.data : undefined;
    for (const operation of this.operationsOf(live)?.newRecord ?? []) this.run(operation, data);
    // The listener is renewed, for a record the store took in.
    this.stopListening(live, data);
    const uuid = uuidOf(data);
    if (uuid !== undefined && this.isStored(live, uuid)) this.startListening(live, data);
  }

  private onRemoveNotice(live: LiveKind, message: unknown): void {
    const record = recordOf(message);
    const uuid = uuidOf(record);
    if (uuid === undefined) return;
    // A record the store still holds keeps its listener: its reports would be lost otherwise.
    if (this.isStored(live, uuid)) {
      logger.info('IoTAccount:[live event]:> kept the listener of a stored record', live.removeNotice, uuid);
      return;
    }
    this.stopListening(live, record);
  }

  private listen(event: string, listener: Listener): void {
    this.listeners.push([event, listener]);
    this.events.on(event, listener);
  }

  private operationsOf(live: LiveKind): Partial<KindOperations> | undefined {
    return this.operations?.[live.plural];
  }

  private run(operation: RecordOperation | undefined, argument: unknown): void {
    if (!operation) return logger.warn('IoTAccount:[live event]:> no operation given for', argument);
    this.dispatch(operation(argument));
  }

  private startListening(live: LiveKind, record: unknown): void {
    const uuid = uuidOf(record);
    const handler = this.operationsOf(live)?.handler;
    if (uuid !== undefined && handler) this.events.follow(live.plural, uuid, handler, this.context);
  }

  private stopListening(live: LiveKind, record: unknown): void {
    const uuid = uuidOf(record);
    if (uuid !== undefined) this.events.unfollow(live.plural, uuid);
  }

  private isStored(live: LiveKind, uuid: string): boolean {
    const map = storedMap(this.store.getState(), live);
    return map !== undefined && Object.prototype.hasOwnProperty.call(map, uuid);
  }
}
