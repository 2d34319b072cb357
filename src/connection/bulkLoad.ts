import * as T from '../store/actionTypes';
import { isRecord, type Dict, type Dispatch } from '../store/types';
import { logger } from '../settings/log/logger';
import { UNREADABLE_CODE } from './requestError';
import { isSessionEnded } from './requestSession';
import type { SomeSessionOperations } from './sessionOperations';

export const LOAD_RETRY_MS = 1000;
/** Unreadable bulk answers in a row before the user is told; the load keeps retrying. */
export const UNREADABLE_LOADS_BEFORE_MESSAGE = 3;

/** What the bulk load reads of the session and hands back to it. */
export interface BulkLoadHost {
  /** The signed-in user; nothing loads without one. */
  userId(): unknown;
  /** A token refresh is running: the load waits for it. */
  refreshingToken(): boolean;
  /** The token the store holds, reported with a refusal (403). */
  storedToken(): unknown;
  /** The server refused the load with this token. */
  refused(token: unknown): void;
  /** The bulk answer's units. */
  takeUnits(units: unknown): void;
  /** Every collection is in: show the remembered page. */
  loaded(dispatch: Dispatch): void;
  /** The server's data could not be read a few times in a row. */
  unreadable(message: string): void;
}

interface Step {
  kind: string;
  query?: Dict;
}

function nonEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/**
 * What the log keeps of an answer: the count of each collection ("zones: 120"), not the
 * records themselves (the answer of a large building runs to megabytes).
 */
export function answerSummary(answer: unknown): Dict | string {
  if (Array.isArray(answer)) return `${answer.length} record(s)`;
  if (!isRecord(answer)) return answer === undefined || answer === null ? String(answer) : typeof answer;
  const summary: Dict = {};
  for (const key of Object.keys(answer)) {
    const value = answer[key];
    summary[key] = Array.isArray(value) ? value.length : isRecord(value) ? Object.keys(value).length : typeof value;
  }
  return summary;
}

/**
 * The load of every collection after a login: "all", then the user's notifications, then the
 * remembered page. Each new load starts one second later than the one before it (the first
 * at once), so that a string of reconnections does not hammer the server; a kind waits
 * while a token refresh runs and is fetched again a second after a failure.
 */
export class BulkLoad {
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private delay = 0;
  private unreadableLoads = 0;
  private cancelled = false;

  /** `operations` fetch the collections and read the types; without them nothing loads (logged). */
  constructor(
    private readonly host: BulkLoadHost,
    private readonly operations: SomeSessionOperations = {},
  ) {}

  /** Starts a load, replacing one not yet started; `loaded` holds kinds already in (they are skipped). */
  load(dispatch: Dispatch, loaded: Dict = {}): void {
    dispatch({ type: T.LOADING_DATA, payload: true });
    dispatch({
      type: T.SET_LOADING_MESSAGE,
      payload: { message: 'Loading data from server', debug: 'Loading data from server' },
    });
    const steps: Step[] = [{ kind: 'all' }, { kind: 'notifications', query: { user_id: this.host.userId() } }];
    const token = this.host.storedToken();
    this.clearStartTimer();
    const user = this.host.userId();
    if (user === undefined || user === null) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.delay += LOAD_RETRY_MS;
      this.step(dispatch, steps, 0, loaded, token);
    }, this.delay);
  }

  /** The next load starts at once again (after the socket closed). */
  resetDelay(): void {
    this.delay = 0;
  }

  /** Ends every wait and every load under way, for good: nothing this load started runs any more. */
  cancel(): void {
    this.cancelled = true;
    this.clearStartTimer();
    for (const wait of this.waits) clearTimeout(wait);
    this.waits.clear();
  }

  /** Timers still waiting (tests check that a cancel leaves none). */
  get pendingTimers(): number {
    return this.waits.size + (this.startTimer === undefined ? 0 : 1);
  }

  private clearStartTimer(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  private waitThen(run: () => void): void {
    const wait = setTimeout(() => {
      this.waits.delete(wait);
      run();
    }, LOAD_RETRY_MS);
    this.waits.add(wait);
  }

  private step(dispatch: Dispatch, steps: Step[], i: number, loaded: Dict, token: unknown): void {
    // A request that was in flight when the load was cancelled ends the chain here.
    if (this.cancelled) return;
    if (i >= steps.length) {
      this.clearStartTimer();
      dispatch({ type: T.LOADING_DATA, payload: false });
      this.host.loaded(dispatch);
      return;
    }
    const { kind, query } = steps[i];
    const again = () => this.step(dispatch, steps, i, loaded, token);
    const next = () => this.step(dispatch, steps, i + 1, loaded, token);
    if (nonEmpty(loaded[kind])) return next();
    if (this.host.refreshingToken()) return this.waitThen(again);

    const get = this.operations.get;
    if (!get) {
      logger.error('IoTAccount:[loadData]:> no entity request operation bound; nothing loaded for', kind);
      return next();
    }
    const onAnswer = (answer: unknown) => {
      logger.info('RESULTS:>', kind, answerSummary(answer));
      if (kind === 'all') this.unreadableLoads = 0;
      if (isRecord(answer)) this.takeExtras(dispatch, answer);
      next();
    };
    const onFailure = (error: unknown) => {
      // The answer of a session that has ended: its load was cancelled with it.
      if (isSessionEnded(error)) return;
      next();
      if (kind === 'notifications') return;
      const failure = isRecord(error) ? error : undefined;
      const message = String(failure?.message ?? '');
      if (message.includes('403')) this.host.refused(token);
      if (failure?.code === UNREADABLE_CODE) this.onUnreadable(message);
      this.waitThen(again);
    };
    dispatch(get(kind, query, onAnswer, onFailure));
  }

  /** The user hears of a server whose data cannot be read once, after a few tries in a row. */
  private onUnreadable(message: string): void {
    this.unreadableLoads += 1;
    if (this.unreadableLoads === UNREADABLE_LOADS_BEFORE_MESSAGE) this.host.unreadable(message);
  }

  private takeExtras(dispatch: Dispatch, answer: Dict): void {
    if (answer.devices_physical_types !== undefined) {
      const getDeviceTypes = this.operations.getDeviceTypes;
      if (getDeviceTypes) dispatch(getDeviceTypes(answer.devices_physical_types));
      else logger.warn('IoTAccount:[loadData]:> no device types operation bound');
    }
    if (answer.group_types !== undefined) {
      const getGroupTypes = this.operations.getGroupTypes;
      if (getGroupTypes) dispatch(getGroupTypes(answer.group_types));
      else logger.warn('IoTAccount:[loadData]:> no group types operation bound');
    }
    if (answer.units !== undefined) this.host.takeUnits(answer.units);
  }
}
