import type { StoreEnhancer } from 'redux';

import { logger } from '../settings/logger';
import { beginDrafts, endDrafts, sealDrafts } from './reducers/drafts';
import type { Action } from './types';

// Every live event of the server (value reports, status frames, record updates, removals,
// new records) takes one path into the store: it waits in one queue, in the order it
// arrived, and the queue is applied in a batch at least once per drawn frame, and at once
// before any other action is dispatched or anyone reads the store. Within a batch each event
// runs as it would alone, against the store as the events before it left it, but each
// record map is copied once per batch rather than once per event (see reducers/drafts), and
// the store's subscribers hear of the batch once, after its last event.

const LIVE_EVENT = 'LIVE_EVENT';

/**
 * What a live operation reads of the store while it runs: only records looked up by their
 * uuid ("records"), or anything, memoized selectors included ("anything"). Whatever may be
 * memoized must not be written later in the same batch, so a read of the second kind ends
 * the batch's in-place writing.
 */
export type LiveReads = 'records' | 'anything';

interface LiveEntry {
  run: () => unknown;
  reads: LiveReads;
}

type AnyDispatch = (action: any) => any;

/**
 * A live event: `operation` (an action or a deferred action) waits in the queue, then is
 * dispatched through the same `dispatch` this was given, in its turn.
 */
export const liveEvent =
  (operation: unknown, reads: LiveReads = 'anything') =>
  (dispatch: AnyDispatch): void => {
    const entry: LiveEntry = { run: () => dispatch(operation), reads };
    dispatch({ type: LIVE_EVENT, payload: entry });
  };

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

  function schedule(): void {
    if (timer !== undefined) return;
    const drawn = frames();
    if (drawn) {
      frame = drawn.request(() => {
        frame = undefined;
        apply(true);
      });
    }
    timer = setTimeout(
      () => {
        timer = undefined;
        apply(true);
      },
      drawn ? LIVE_FALLBACK_MS : 0,
    );
  }

  /** Runs the waiting events in order; `tellNow` false defers the subscribers to a microtask. */
  function apply(tellNow: boolean): void {
    if (applying || queue.length === 0) return;
    cancelSchedule();
    applying = true;
    changedInBatch = false;
    beginDrafts();
    try {
      // Events that the batch's own events raise join the end of the queue and run in this batch.
      for (let at = 0; at < queue.length; at += 1) {
        const entry = queue[at];
        reads = entry.reads;
        try {
          entry.run();
        } catch (failure) {
          logger.error('LIVE[apply]:>', 'a live event failed; the others are applied', failure);
        }
      }
    } finally {
      queue.length = 0;
      reads = 'anything';
      endDrafts();
      applying = false;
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
