import type { Slice } from '../store/entityKinds';
import type { Dict, Dispatchable } from '../store/types';
import type { SessionStore } from './sessionStore';

// The account session sits below the domain operations: it may not import them, yet the
// bulk load, the change events and the value reports end in them. The app's bootstrap
// builds each session with them (and with the store it dispatches into), once at start.

export type GetOperation = (
  kind: string,
  query?: Dict,
  onSuccess?: (answer: unknown) => void,
  onFailure?: (error: unknown) => void,
) => Dispatchable;

/** What a live-event handler runs with as `this`: the session, whose dispatch it uses. */
export interface LiveHandlerContext {
  _dispatch?: (action: Dispatchable) => unknown;
}

/**
 * A live-event handler of one record's topic; it runs with the session as `this`. Written as
 * a method's type (the way React types its event handlers) so that a handler may name the
 * shape of the message it reads: the frames it gets are whatever the server sent.
 */
export type LiveEventHandler = {
  handle(this: LiveHandlerContext | undefined, message: unknown): unknown;
}['handle'];

/** A change notice's operation: takes the frame (or its record) as the server sent it. */
export type RecordOperation = (event: unknown) => Dispatchable;

/** What one entity kind's live events run. */
export interface KindOperations {
  /** The listener of each of the kind's records' topics ("zones:<uuid>"). */
  handler: LiveEventHandler;
  /** Run in turn with the record of a "new" change event. */
  newRecord: readonly RecordOperation[];
  /** Takes an "update" change event; the group update also takes group status reports. */
  update: RecordOperation;
  /** Takes a "del" change event. */
  remove: RecordOperation;
}

/** The domain operations a session runs: the bulk load's and those of every kind's live events. */
export interface SessionOperations {
  /** The generic fetch of a kind ("all" fetches everything). */
  get: GetOperation;
  getDeviceTypes: (list: unknown) => Dispatchable;
  getGroupTypes: (list: unknown) => Dispatchable;
  kinds: Record<Slice, KindOperations>;
}

/**
 * Operations of which some may be missing: a session without an operation does nothing
 * where it would run it (logged), a kind without a handler has no record followed. The app
 * gives them all; a test gives the ones it watches.
 */
export type SomeSessionOperations = Partial<Omit<SessionOperations, 'kinds'>> & {
  kinds?: { readonly [S in Slice]?: Partial<KindOperations> };
};

/** What each session is built with. */
export interface SessionWiring {
  store: SessionStore;
  operations?: SomeSessionOperations;
}
