import type { RootState } from '../store/reducers';
import { inProgressKey } from '../store/reducers/ui';
import type { Dict } from '../store/types';
import { logger } from '../settings/logger';
import { IoTAccount } from './IoTAccount';
import { inProgressAction, setModalMessage } from './uiActions';

// Every server action a screen starts runs through here: one pending action in the whole
// app, the target marked pending meanwhile, repeats while the server gives no answer or the
// session is being renewed, and every other failure shown as a modal message.

export {
  addingDevice,
  addingGateway,
  disableRevovAravadaion,
  enableRevovAravadaion,
  inProgressAction,
  setModalMessage,
  stopTimeTicker,
  toggleDebugMode,
  toggleGroupView,
  updateTime,
} from './uiActions';

type Dispatch = (action: any) => any;
type GetState = () => RootState;

/** What the action function is given: it reports the outcome through one of the two callbacks. */
export type ActionFunction = (target: Dict, onSuccess: () => void, onFailure: (error: any) => void) => unknown;
export type FailureFunction = (error: any, target: Dict) => void;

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

/**
 * A failure decided by the app itself rather than by the server (an action the group does
 * not accept, a favourite the server would not set): asking again gives the same answer, so
 * the executor shows its text at once instead of repeating it.
 */
export interface ActionRefusal {
  message: string;
  refused: true;
}

export function refusal(message: string): ActionRefusal {
  return { message, refused: true };
}

function isRefusal(error: unknown): error is ActionRefusal {
  return typeof error === 'object' && error !== null && (error as ActionRefusal).refused === true;
}

function messageOf(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string'
    ? message
    : message === undefined || message === null
      ? undefined
      : String(message);
}

function responseOf(error: unknown): { status?: unknown; data?: unknown } | undefined {
  const response = (error as { response?: unknown } | null | undefined)?.response;
  return typeof response === 'object' && response !== null ? response : undefined;
}

/** The server's text in an answer's body: the body itself, or its `message`. */
function bodyText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  const message = (data as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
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
  const [first] = Object.keys(inProgress);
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

/**
 * Runs `actionFunction` for `target` against the server. A target the user may not control
 * is ignored without a word. While the first pending action has a name, or the target itself
 * is pending, the user is told so and nothing runs.
 */
export const UiExecAction =
  (target: Dict, actionFunction: ActionFunction, failureFunction?: FailureFunction, options: ExecOptions = {}) =>
  (dispatch: Dispatch, getState: GetState): void => {
    if (typeof target !== 'object' || target === null || inProgressKey(target) === undefined) {
      logger.warn('UiExecAction:>', 'dropped an action whose target has neither uuid nor name', target);
      return;
    }
    if (!IoTAccount.instance() || !IoTAccount.canControl(target)) return;

    const key = inProgressKey(target)!;
    const inProgress = getState().ui.inProgress;
    logger.info('UiExecAction:[inProgress Object]:>', inProgress);
    const pending = options.alongside ? undefined : refusingEntry(inProgress, String(key));
    if (pending) {
      dispatch(
        setModalMessage({ title: pendingRequestTitle(pending), confirmButton: () => dispatch(setModalMessage()) }),
      );
      return;
    }

    let remaining = MAX_REPEATS;
    let started = false;
    let finished = false;
    const isPending = () => (options.alongside ? !finished : key in getState().ui.inProgress);
    // The pending entry is a toggle: unmark only what is still marked, so a slice cleared
    // meanwhile is not marked again.
    const unmark = () => {
      if (options.alongside) finished = true;
      else if (isPending()) dispatch(inProgressAction(target));
    };
    const fail = (error: unknown) => {
      try {
        failureFunction?.(error, target);
      } catch (failure) {
        logger.error('UIExecAction[ERROR]:> the failure function failed', failure);
      }
    };
    const showThenFail = (message: Dict, error: unknown) =>
      dispatch(
        setModalMessage({
          ...message,
          confirmButton: () => {
            dispatch(setModalMessage());
            fail(error);
          },
        }),
      );

    const repeatLater = () => {
      setTimeout(() => {
        logger.info('UIExecAction:> After 1s I execute do_action again');
        if (!isPending()) return;
        const session = IoTAccount.instance();
        if (session && session.requesting_token !== true) attempt();
        else repeatLater();
      }, REPEAT_DELAY_MS);
    };

    const onFailure = (error: unknown) => {
      const response = responseOf(error);
      const message = messageOf(error);
      const repeats = remaining >= 0 && !isRefusal(error) && (!response || response.status === 403);
      logger.error('UIExecAction[ERROR]:>', { repeats, remaining });
      logger.error('UIExecAction[ERROR]:>', error, message);

      if (message !== undefined && NO_NETWORK.test(message)) {
        showThenFail({ title: 'Connection error, please try again later' }, error);
        unmark();
        fail(error);
      } else if (isRefusal(error)) {
        unmark();
        showThenFail({ title: error.message }, error);
      } else if (repeats) {
        logger.info('UIExecAction[ERROR]:> Doing action again.');
        if (response?.status === 403) {
          IoTAccount.instance()?.emit('forbiddenConnection', getState().iotaccount.token);
        }
        repeatLater();
      } else if (response?.status === 500) {
        showThenFail({ title: bodyText(response.data) || 'There was an error trying to execute the action.' }, error);
        unmark();
      } else if (remaining < 0) {
        unmark();
        showThenFail({ title: message || 'Unknown error' }, error);
      } else if (message !== undefined) {
        logger.info('CONNECTION ERROR[STATUS CODE]:>', response?.status);
        showThenFail({ title: 'Server Error (Action)', message: bodyText(response?.data) ?? '' }, error);
        unmark();
      } else {
        unmark();
      }
      remaining -= 1;
    };

    const attempt = () => {
      if (!started) {
        if (!options.alongside) dispatch(inProgressAction(target));
        started = true;
      }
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
      const succeed = once(() => unmark());
      const failOnce = once(onFailure);
      try {
        actionFunction(target, succeed, failOnce);
      } catch (failure) {
        // A fault of the app, not of the server: asking again would fail the same way.
        logger.error('UIExecAction[ERROR]:> the action function failed', failure);
        failOnce(refusal('There was an error trying to execute the action.'));
      }
    };

    attempt();
  };
