import type { LiveHandlerName, RecordOperationName } from '../store/entityKinds';
import type { Dict, Dispatchable } from '../store/types';

// The account session sits below the domain operations: it may not import them, yet the
// bulk load, the change events and the value reports end in them. The app's bootstrap
// hands them over here once at start; the session looks each one up when it needs it.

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

export type { LiveHandlerName, RecordOperationName };

export type DomainBindings = {
  /** The generic fetch of a kind ("all" fetches everything). */
  get: GetOperation;
  getDeviceTypes: (list: unknown) => Dispatchable;
  getGroupTypes: (list: unknown) => Dispatchable;
} & Record<RecordOperationName, RecordOperation> &
  Record<LiveHandlerName, LiveEventHandler>;

const bound: Partial<DomainBindings> = {};

/** Hands domain operations to the session; later calls add to or replace earlier ones. */
export function bindDomain(bindings: Partial<DomainBindings>): void {
  Object.assign(bound, bindings);
}

/** The operation bound under `name`, or undefined while none is. */
export function domainBinding<K extends keyof DomainBindings>(name: K): DomainBindings[K] | undefined {
  return bound[name];
}

/** Forgets every binding (tests). */
export function clearDomainBindings(): void {
  for (const key of Object.keys(bound) as (keyof DomainBindings)[]) delete bound[key];
}
