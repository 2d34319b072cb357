import type { StoreEnhancer } from 'redux';

import { logger } from '../settings/log/logger';
import { beginDrafts, endDrafts, sealDrafts } from './reducers/drafts';
import type { Action, Dispatchable, Dispatch } from './types';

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

/** How back-to-back operations of one sort are applied together; see `mergeable`. */
interface Merge {
  /** The operation that applies the values of a run in one go, as they would be applied in order. */
  together: (values: unknown[]) => Dispatchable;
  value: unknown;
}

interface LiveEntry {
  run: () => unknown;
  reads: LiveReads;
  merge?: Merge;
  dispatch?: Dispatch;
}

const MERGE = Symbol('live merge');

/**
 * Marks `operation` (which applies `value`) as one that may be applied together with the
 * live operations of the same `together` right before or after it in the queue: a run of
 * them, with nothing else between, is applied as `together(values of the run, in order)`.
 * `together` must leave the store as applying each value in turn would.
 */
export function mergeable<O extends object, V>(operation: O, value: V, together: (values: V[]) => Dispatchable): O {
  const merge: Merge = { value, together: together as (values: unknown[]) => Dispatchable };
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
  (operation: Dispatchable, reads: LiveReads = 'anything') =>
  (dispatch: Dispatch): void => {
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

interface Frames {
  request: (run: () => void) => unknown;
  cancel: (id: unknown) => void;
}

/** The page's drawn frames, or undefined where there are none (no screen). */
const frames = (): Frames | undefined => {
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

/**
 * When the waiting events are applied: in a microtask while the queue is quiet (no batch since
 * the last drawn frame), otherwise at the next drawn frame, or by the fallback timer where no
 * frame comes.
 */
class BatchSchedule {
  private frame: unknown;
  private timer: ReturnType<typeof setTimeout> | undefined;
  // A microtask that applies the queue is on its way.
  private soon = false;
  // No batch has been applied since the last drawn frame.
  private quiet = true;

  constructor(
    private readonly apply: () => void,
    private readonly waiting: () => boolean,
  ) {}

  /** An event joined the queue. */
  eventWaits(): void {
    if (this.soon || this.frame !== undefined || this.timer !== undefined) return;
    // Without drawn frames (no screen) there is no frame to make: the events wait for the next turn.
    if (!this.quiet || !frames()) {
      this.watchFrames();
      return;
    }
    this.soon = true;
    queueMicrotask(() => {
      this.soon = false;
      this.apply();
    });
  }

  /** A batch is being applied: nothing planned is needed, and the queue is busy until a frame passes. */
  batchStarts(): void {
    this.cancel();
    this.quiet = false;
  }

  /** At the next drawn frame: the waiting events are applied, or the queue is quiet again. */
  watchFrames(): void {
    if (this.frame !== undefined || this.timer !== undefined) return;
    const drawn = frames();
    if (drawn) this.frame = drawn.request(this.tick);
    this.timer = setTimeout(this.tick, drawn ? LIVE_FALLBACK_MS : 0);
  }

  private readonly tick = (): void => {
    this.cancel();
    if (this.waiting()) this.apply();
    else this.quiet = true;
  };

  private cancel(): void {
    if (this.frame !== undefined) frames()?.cancel(this.frame);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.frame = undefined;
    this.timer = undefined;
  }
}

/** Runs one entry, or a run of merged entries as one operation; a failure is logged and the batch goes on. */
function runEntries(queue: LiveEntry[], at: number, end: number): void {
  const entry = queue[at];
  try {
    if (end - at === 1) entry.run();
    else entry.dispatch!(entry.merge!.together(queue.slice(at, end).map((merged) => merged.merge!.value)));
  } catch (failure) {
    logger.error('LIVE[apply]:>', 'a live event failed; the others are applied', failure);
  }
}

/** The store's subscribers, told of a batch once it has been applied. */
class Subscribers {
  private readonly listeners = new Set<() => void>();

  readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  add(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}

type BaseStore = ReturnType<Parameters<StoreEnhancer>[0]>;

/** The waiting events, applied in order as batches; see the top of this file. */
class LiveQueue {
  private readonly queue: LiveEntry[] = [];
  private applying = false;
  private reads: LiveReads = 'anything';
  private changedInBatch = false;
  private readonly schedule = new BatchSchedule(
    () => this.apply(true),
    () => this.queue.length > 0,
  );
  readonly subscribers = new Subscribers();

  constructor(private readonly store: BaseStore) {
    store.subscribe(() => {
      if (this.applying) this.changedInBatch = true;
      else this.subscribers.notify();
    });
  }

  readonly dispatch: BaseStore['dispatch'] = (action) => {
    if (isLiveEvent(action)) {
      this.queue.push(action.payload as LiveEntry);
      if (this.queue.length >= LIVE_QUEUE_LIMIT) this.apply(true);
      else this.schedule.eventWaits();
      return action;
    }
    this.apply(true);
    return this.store.dispatch(action);
  };

  readonly getState = (): unknown => {
    if (this.applying) {
      if (this.reads !== 'records') sealDrafts();
    } else {
      // A read may come from a component being drawn: its subscribers hear of the batch
      // after the draw, not in the middle of it.
      this.apply(false);
    }
    return this.store.getState();
  };

  /** Runs the waiting events in order; `tellNow` false defers the subscribers to a microtask. */
  private apply(tellNow: boolean): void {
    if (this.applying || this.queue.length === 0) return;
    this.schedule.batchStarts();
    this.applying = true;
    this.changedInBatch = false;
    beginDrafts();
    try {
      this.runQueue();
    } finally {
      this.queue.length = 0;
      this.reads = 'anything';
      endDrafts();
      this.applying = false;
      this.schedule.watchFrames();
    }
    if (!this.changedInBatch) return;
    this.changedInBatch = false;
    if (tellNow) this.subscribers.notify();
    else queueMicrotask(this.subscribers.notify);
  }

  /** Events that the batch's own events raise join the end of the queue and run in this batch. */
  private runQueue(): void {
    const { queue } = this;
    for (let at = 0; at < queue.length; ) {
      const entry = queue[at];
      const end = entry.merge && entry.dispatch ? runEnd(queue, at) : at + 1;
      this.reads = entry.reads;
      runEntries(queue, at, end);
      at = end;
    }
  }
}

/** The store's side of the live-event queue; see the top of this file. */
export const livePass: StoreEnhancer = (createStore) => (reducer, preloadedState) => {
  const store = createStore(reducer, preloadedState);
  const live = new LiveQueue(store);
  return {
    ...store,
    dispatch: live.dispatch,
    getState: live.getState as typeof store.getState,
    subscribe: (listener: () => void) => live.subscribers.add(listener),
  };
};
