import type { StoreEnhancer } from 'redux';

import { logger } from '../settings/logger';
import { beginDrafts, endDrafts, sealDrafts } from './reducers/drafts';
import type { Action } from './types';

// Every live event of the server (value reports, status frames, record updates, removals,
// new records) takes one path into the store: it waits in one queue, in the order it
// arrived. Where frames are drawn, an event that finds the queue quiet (no batch since the
// last drawn frame) is applied in a microtask, so a lone status change reaches the screen
// in the next frame; events that come while a batch's frame is pending wait for that frame
// and go as one batch. The queue is also applied at once before any other action is
// dispatched or anyone reads the store. Within a batch each event runs as it would alone,
// against the store as the events before it left it, but each record map is copied once per
// batch rather than once per event (see reducers/drafts), and the store's subscribers hear
// of the batch once, after its last event. Operations marked `mergeable` of one sort that
// wait back to back, nothing else between them, run as one.

const LIVE_EVENT = 'LIVE_EVENT';

/**
 * What a live operation reads of the store while it runs: only records looked up by their
 * uuid ("records"), or anything, memoized selectors included ("anything"). Whatever may be
 * memoized must not be written later in the same batch, so a read of the second kind ends
 * the batch's in-place writing.
 */
export type LiveReads = 'records' | 'anything';

type AnyDispatch = (action: any) => any;

/** How back-to-back operations of one sort are applied together; see `mergeable`. */
interface Merge {
  /** The operation that applies the values of a run in one go, as they would be applied in order. */
  together: (values: unknown[]) => unknown;
  value: unknown;
}

interface LiveEntry {
  run: () => unknown;
  reads: LiveReads;
  merge?: Merge;
  dispatch?: AnyDispatch;
}

const MERGE = Symbol('live merge');

/**
 * Marks `operation` (which applies `value`) as one that may be applied together with the
 * live operations of the same `together` right before or after it in the queue: a run of
 * them, with nothing else between, is applied as `together(values of the run, in order)`.
 * `together` must leave the store as applying each value in turn would.
 */
export function mergeable<O extends object, V>(operation: O, value: V, together: (values: V[]) => unknown): O {
  const merge: Merge = { value, together: together as (values: unknown[]) => unknown };
  Object.defineProperty(operation, MERGE, { value: merge });
  return operation;
}

function mergeOf(operation: unknown): Merge | undefined {
  if ((typeof operation !== 'object' && typeof operation !== 'function') || operation === null) return undefined;
  const merge = (operation as { [MERGE]?: unknown })[MERGE];
  return typeof merge === 'object' && merge !== null ? (merge as Merge) : undefined;
}

/**
 * A live event: `operation` (an action or a deferred action) waits in the queue, then is
 * dispatched through the same `dispatch` this was given, in its turn.
 */
export const liveEvent =
  (operation: unknown, reads: LiveReads = 'anything') =>
  (dispatch: AnyDispatch): void => {
    const entry: LiveEntry = { run: () => dispatch(operation), reads, merge: mergeOf(operation), dispatch };
    dispatch({ type: LIVE_EVENT, payload: entry });
  };

/** Where the run of entries that merge with `queue[from]` ends (exclusive). */
function runEnd(queue: LiveEntry[], from: number): number {
  const first = queue[from];
  let end = from + 1;
  while (
    end < queue.length &&
    queue[end].merge?.together === first.merge?.together &&
    queue[end].dispatch === first.dispatch &&
    queue[end].reads === first.reads
  ) {
    end += 1;
  }
  return end;
}

/** Events waiting beyond this many are applied at once, whatever the frame. */
export const LIVE_QUEUE_LIMIT = 10_000;
/** Where frames stop being drawn (a hidden page), the queue is still applied this often. */
export const LIVE_FALLBACK_MS = 250;

function isLiveEvent(action: unknown): action is Action<LiveEntry> {
  return (
    typeof action === 'object' &&
    action !== null &&
    (action as Action).type === LIVE_EVENT &&
    typeof (action as Action<LiveEntry>).payload?.run === 'function'
  );
}

const frames = (): { request: (run: () => void) => unknown; cancel: (id: unknown) => void } | undefined => {
  const scope = globalThis as {
    requestAnimationFrame?: (run: () => void) => number;
    cancelAnimationFrame?: (id: number) => void;
  };
  if (typeof scope.requestAnimationFrame !== 'function' || typeof scope.cancelAnimationFrame !== 'function') {
    return undefined;
  }
  const { requestAnimationFrame, cancelAnimationFrame } = scope;
  return { request: (run) => requestAnimationFrame(run), cancel: (id) => cancelAnimationFrame(id as number) };
};

/** The store's side of the live-event queue; see the top of this file. */
export const livePass: StoreEnhancer = (createStore) => (reducer, preloadedState) => {
  const store = createStore(reducer, preloadedState);
  const queue: LiveEntry[] = [];
  let applying = false;
  let reads: LiveReads = 'anything';
  let changedInBatch = false;
  let frame: unknown;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A microtask that applies the queue is on its way.
  let soon = false;
  // No batch has been applied since the last drawn frame.
  let quiet = true;

  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  store.subscribe(() => {
    if (applying) changedInBatch = true;
    else notify();
  });

  function cancelSchedule(): void {
    if (frame !== undefined) frames()?.cancel(frame);
    if (timer !== undefined) clearTimeout(timer);
    frame = undefined;
    timer = undefined;
  }

  /** At the next drawn frame: the waiting events are applied, or the queue is quiet again. */
  function watchFrames(): void {
    if (frame !== undefined || timer !== undefined) return;
    const drawn = frames();
    if (drawn) frame = drawn.request(frameTick);
    timer = setTimeout(frameTick, drawn ? LIVE_FALLBACK_MS : 0);
  }

  function frameTick(): void {
    cancelSchedule();
    if (queue.length === 0) quiet = true;
    else apply(true);
  }

  function schedule(): void {
    if (soon || frame !== undefined || timer !== undefined) return;
    // Without drawn frames (no screen) there is no frame to make: the events wait for the next turn.
    if (!quiet || !frames()) {
      watchFrames();
      return;
    }
    soon = true;
    queueMicrotask(() => {
      soon = false;
      apply(true);
    });
  }

  /** Runs the waiting events in order; `tellNow` false defers the subscribers to a microtask. */
  function apply(tellNow: boolean): void {
    if (applying || queue.length === 0) return;
    cancelSchedule();
    quiet = false;
    applying = true;
    changedInBatch = false;
    beginDrafts();
    try {
      // Events that the batch's own events raise join the end of the queue and run in this batch.
      for (let at = 0; at < queue.length; ) {
        const entry = queue[at];
        const end = entry.merge && entry.dispatch ? runEnd(queue, at) : at + 1;
        reads = entry.reads;
        try {
          if (end - at === 1) entry.run();
          else entry.dispatch!(entry.merge!.together(queue.slice(at, end).map((merged) => merged.merge!.value)));
        } catch (failure) {
          logger.error('LIVE[apply]:>', 'a live event failed; the others are applied', failure);
        }
        at = end;
      }
    } finally {
      queue.length = 0;
      reads = 'anything';
      endDrafts();
      applying = false;
      watchFrames();
    }
    if (!changedInBatch) return;
    changedInBatch = false;
    if (tellNow) notify();
    else queueMicrotask(notify);
  }

  function dispatch(action: any): any {
    if (isLiveEvent(action)) {
      queue.push(action.payload as LiveEntry);
      if (queue.length >= LIVE_QUEUE_LIMIT) apply(true);
      else schedule();
      return action;
    }
    apply(true);
    return store.dispatch(action);
  }

  function getState() {
    if (applying) {
      if (reads !== 'records') sealDrafts();
    } else {
      // A read may come from a component being drawn: its subscribers hear of the batch
      // after the draw, not in the middle of it.
      apply(false);
    }
    return store.getState();
  }

  function subscribe(listener: () => void): () => void {
    const own = () => listener();
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  }

  return { ...store, dispatch, getState, subscribe };
};
