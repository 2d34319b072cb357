import { inProgressKey, pendingKeysInMarkOrder, type ModalMessageRecord } from '../store/reducers/ui';
import { isRecord, type Dict, type Dispatch, type GetState } from '../store/types';
import { inProgressAction, setModalMessage } from '../store/uiActions';
import { failureText } from '../settings/log/failureText';
import { logger } from '../settings/log/logger';
import { IoTAccount } from '../connection/IoTAccount';
import { isSessionEnded } from '../connection/requestSession';

// Every server action a screen starts runs through here: one pending action in the whole
// app, the target marked pending meanwhile, repeats while the server gives no answer or the
// session is being renewed, and every other failure shown as a modal message.

/** What the action function is given: it reports the outcome through one of the two callbacks. */
export type ActionFunction<T extends Dict = Dict> = (
  target: T,
  onSuccess: () => void,
  onFailure: (error: unknown) => void,
) => unknown;
export type FailureFunction<T extends Dict = Dict> = (error: unknown, target: T) => void;

/**
 * How one run ended: the action succeeded; it failed for good (its message shown, its repeats
 * spent or dropped); or it never ran, because another action was pending or the user may not
 * control the target.
 */
export type ExecOutcome =
  | { kind: 'done' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'refused'; reason: 'pending' | 'not allowed' };

const REFUSED_PENDING: ExecOutcome = { kind: 'refused', reason: 'pending' };
const REFUSED_NOT_ALLOWED: ExecOutcome = { kind: 'refused', reason: 'not allowed' };

export interface ExecOptions {
  /**
   * Runs even while another action is pending, and marks nothing pending: for a request that
   * must go out whatever else is happening, like stopping a camera stream as its view closes.
   */
  alongside?: boolean;
}

/** Repeats of a request that got no answer or was refused for an expired session. */
export const MAX_REPEATS = 20;
export const REPEAT_DELAY_MS = 1000;

const NO_NETWORK = /network error/i;
const ACTION_ERROR = 'There was an error trying to execute the action.';

/**
 * A failure decided by the app itself rather than by the server (an action the group does
 * not accept, a favourite the server would not set). It carries no answer, so it is repeated
 * like any request that got none, and its text is shown once the repeats are spent.
 */
export interface ActionRefusal {
  message: string;
}

export function refusal(message: string): ActionRefusal {
  return { message };
}

/** The failure's text, or nothing when it carries none (a bare status, a number). */
function messageOf(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  const carriesOne = isRecord(error) && error.message !== undefined && error.message !== null;
  return carriesOne ? failureText(error) : undefined;
}

function responseOf(error: unknown): { status?: unknown; data?: unknown } | undefined {
  const response = isRecord(error) ? error.response : undefined;
  return isRecord(response) ? response : undefined;
}

/** The server's text in an answer's body: the body itself, or its `message`. */
function bodyText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  return isRecord(data) && typeof data.message === 'string' ? data.message : undefined;
}

/** "There is a pending request for group Lobby, please try again later" */
export function pendingRequestTitle(entry: Dict): string {
  const kind = typeof entry.objtype === 'string' ? entry.objtype.replace(/s$/, '') : '';
  const what = [kind, entry.name === undefined || entry.name === null ? '' : String(entry.name)]
    .filter((part) => part !== '')
    .join(' ');
  return `There is a pending request${what ? ` for ${what}` : ''}, please try again later`;
}

/** The pending entry that was added first: while it has a name, no new action starts. */
function firstPendingEntry(inProgress: Record<string, Dict>): Dict | undefined {
  const [first] = pendingKeysInMarkOrder(inProgress);
  return first === undefined ? undefined : inProgress[first];
}

/**
 * The entry that refuses this action, if any: the first pending entry when it has a name, or
 * the target's own entry. Marking a target that is already pending would unmark it instead,
 * and the earlier action's repeat would then be dropped.
 */
function refusingEntry(inProgress: Record<string, Dict>, key: string): Dict | undefined {
  const first = firstPendingEntry(inProgress);
  if (first?.name !== undefined && first?.name !== null) return first;
  return Object.prototype.hasOwnProperty.call(inProgress, key) ? inProgress[key] : undefined;
}

/** The target's pending key, or nothing (logged) for a target that cannot be marked. */
function targetKey(target: Dict): string | undefined {
  const key = isRecord(target) ? inProgressKey(target) : undefined;
  if (key === undefined) {
    logger.warn('UiExecAction:>', 'dropped an action whose target has neither uuid nor name', target);
    return undefined;
  }
  return String(key);
}

/** A target the user may not control is ignored without a word. */
function mayControl(target: Dict): boolean {
  return IoTAccount.instance() !== undefined && IoTAccount.canControl(target);
}

/** Tells the user another action is pending, when one is; says whether it refused. */
function refusedWhilePending(dispatch: Dispatch, getState: GetState, key: string, options: ExecOptions): boolean {
  const inProgress = getState().ui.inProgress;
  logger.info('UiExecAction:[inProgress Object]:>', inProgress);
  const pending = options.alongside ? undefined : refusingEntry(inProgress, key);
  if (!pending) return false;
  dispatch(setModalMessage({ title: pendingRequestTitle(pending), confirmButton: () => dispatch(setModalMessage()) }));
  return true;
}

/** What one failed attempt leads to. */
export type FailurePlan =
  | { kind: 'repeat'; forbidden: boolean }
  | {
      kind: 'show';
      message: ModalMessageRecord;
      /** Unmark before showing the message (else after). */
      unmarkFirst: boolean;
      /** Call the failure function at once too, not only when the message is confirmed. */
      failNow?: boolean;
      /** Log the answer's status code (a server error without a known meaning). */
      logStatus?: boolean;
    }
  | { kind: 'quiet' };

/**
 * The failure message rule: no network is said at once; no answer (a refusal by the app
 * included), or a refusal for an expired session, is repeated while repeats remain; a server
 * error shows its text; anything else with a text shows "Server Error (Action)".
 */
export function planFailure(error: unknown, remaining: number): FailurePlan {
  // The answer of a session that has ended: nobody is there to be told or to repeat it for.
  if (isSessionEnded(error)) return { kind: 'quiet' };
  const response = responseOf(error);
  const message = messageOf(error);

  if (message !== undefined && NO_NETWORK.test(message)) {
    const title = 'Connection error, please try again later';
    return { kind: 'show', message: { title }, unmarkFirst: false, failNow: true };
  }
  if (remaining >= 0 && (!response || response.status === 403)) {
    return { kind: 'repeat', forbidden: response?.status === 403 };
  }
  if (response?.status === 500) {
    return { kind: 'show', message: { title: bodyText(response.data) || ACTION_ERROR }, unmarkFirst: false };
  }
  if (remaining < 0) return { kind: 'show', message: { title: message || 'Unknown error' }, unmarkFirst: true };
  if (message !== undefined) {
    const text = { title: 'Server Error (Action)', message: bodyText(response?.data) ?? '' };
    return { kind: 'show', message: text, unmarkFirst: false, logStatus: true };
  }
  return { kind: 'quiet' };
}

/** One action's run: its pending mark, its attempts, its repeats and its failure message. */
class Execution<T extends Dict> {
  private remaining = MAX_REPEATS;
  private started = false;
  private finished = false;
  private lastError: unknown;
  private settle: (outcome: ExecOutcome) => void = () => undefined;
  /** Settles once, when the target is unmarked for good or its repeat is dropped. */
  readonly outcome = new Promise<ExecOutcome>((resolve) => {
    this.settle = resolve;
  });

  constructor(
    private readonly target: T,
    private readonly key: string,
    private readonly actionFunction: ActionFunction<T>,
    private readonly failureFunction: FailureFunction<T> | undefined,
    private readonly options: ExecOptions,
    private readonly dispatch: Dispatch,
    private readonly getState: GetState,
  ) {}

  private isPending(): boolean {
    return this.options.alongside ? !this.finished : this.key in this.getState().ui.inProgress;
  }

  private mark(): void {
    if (this.started) return;
    if (!this.options.alongside) this.dispatch(inProgressAction(this.target));
    this.started = true;
  }

  // The pending entry is a toggle: unmark only what is still marked, so a slice cleared
  // meanwhile is not marked again.
  private unmark(outcome: ExecOutcome): void {
    if (this.options.alongside) this.finished = true;
    else if (this.isPending()) this.dispatch(inProgressAction(this.target));
    this.settle(outcome);
  }

  private fail(error: unknown): void {
    try {
      this.failureFunction?.(error, this.target);
    } catch (failure) {
      logger.error('UIExecAction[ERROR]:> the failure function failed', failure);
    }
  }

  /** Shows the message; its confirmation closes it and calls the failure function. */
  private showThenFail(message: ModalMessageRecord, error: unknown): void {
    this.dispatch(
      setModalMessage({
        ...message,
        confirmButton: () => {
          this.dispatch(setModalMessage());
          this.fail(error);
        },
      }),
    );
  }

  /** Tries again a second later, once the session is not renewing its token. */
  private repeatLater(): void {
    setTimeout(() => {
      logger.info('UIExecAction:> After 1s I execute do_action again');
      // Unmarked meanwhile (the session ended and cleared the slice): the repeat is dropped.
      if (!this.isPending()) return this.settle({ kind: 'failed', error: this.lastError });
      const session = IoTAccount.instance();
      if (session && session.requesting_token !== true) this.attempt();
      else this.repeatLater();
    }, REPEAT_DELAY_MS);
  }

  private onFailure(error: unknown): void {
    this.lastError = error;
    const failed: ExecOutcome = { kind: 'failed', error };
    const plan = planFailure(error, this.remaining);
    logger.error('UIExecAction[ERROR]:>', { repeats: plan.kind === 'repeat', remaining: this.remaining });
    logger.error('UIExecAction[ERROR]:>', error, messageOf(error));

    if (plan.kind === 'repeat') {
      logger.info('UIExecAction[ERROR]:> Doing action again.');
      if (plan.forbidden) IoTAccount.instance()?.emit('forbiddenConnection', this.getState().iotaccount.token);
      this.repeatLater();
    } else if (plan.kind === 'show') {
      if (plan.logStatus) logger.info('CONNECTION ERROR[STATUS CODE]:>', responseOf(error)?.status);
      if (plan.unmarkFirst) this.unmark(failed);
      this.showThenFail(plan.message, error);
      if (!plan.unmarkFirst) this.unmark(failed);
      if (plan.failNow) this.fail(error);
    } else {
      this.unmark(failed);
    }
    this.remaining -= 1;
  }

  attempt(): void {
    this.mark();
    // Each attempt settles once: a second report of the same attempt changes nothing.
    let settled = false;
    const once =
      <A extends unknown[]>(report: (...args: A) => void) =>
      (...args: A) => {
        if (settled) return logger.warn('UIExecAction:>', 'ignored a second outcome of one attempt');
        settled = true;
        report(...args);
      };
    logger.info('UIExecAction:> Before Executing actionFunction.');
    const succeed = once(() => this.unmark({ kind: 'done' }));
    const failOnce = once((error: unknown) => this.onFailure(error));
    try {
      this.actionFunction(this.target, succeed, failOnce);
    } catch (failure) {
      // The request never left: like one without an answer, it is tried again.
      logger.error('UIExecAction[ERROR]:> the action function failed', failure);
      failOnce(refusal(ACTION_ERROR));
    }
  }
}

/**
 * Runs `actionFunction` for `target` against the server. A target the user may not control
 * is ignored without a word. While the first pending action has a name, or the target itself
 * is pending, the user is told so and nothing runs. The callbacks report each attempt; the
 * returned promise says once how the whole run ended.
 */
export const UiExecAction =
  <T extends Dict>(
    target: T,
    actionFunction: ActionFunction<T>,
    failureFunction?: FailureFunction<T>,
    options: ExecOptions = {},
  ) =>
  (dispatch: Dispatch, getState: GetState): Promise<ExecOutcome> => {
    const key = targetKey(target);
    if (key === undefined || !mayControl(target)) return Promise.resolve(REFUSED_NOT_ALLOWED);
    if (refusedWhilePending(dispatch, getState, key, options)) return Promise.resolve(REFUSED_PENDING);
    const execution = new Execution(target, key, actionFunction, failureFunction, options, dispatch, getState);
    execution.attempt();
    return execution.outcome;
  };
