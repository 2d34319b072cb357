import { logger } from '../../settings/log/logger';
import * as T from '../actionTypes';
import type { Action, Dict } from '../types';

export interface ModalMessageRecord {
  title?: string;
  message?: unknown;
  confirmButton?: () => void;
  /** The confirm button's text, when a question names its answer ("Sign in"); "Confirm" otherwise. */
  confirmLabel?: string;
  cancelButton?: () => void;
  deleteButton?: () => void;
  closeButton?: () => void;
  hideHeader?: boolean;
  darkView?: boolean;
  backgroundColor?: string;
  render?: () => unknown;
  [extra: string]: unknown;
}

export interface LoadingMessage {
  message?: string;
  debug?: string;
}

export interface UiState {
  status: {
    listView: boolean;
    mainui_tab: string;
    loading_data: boolean;
    message?: ModalMessageRecord;
    loading_message?: LoadingMessage;
    mode: 'message' | 'debug';
  };
  settings: Dict;
  addingDevice?: string;
  addingGateway?: string;
  revovAravadaionEnabled: boolean;
  inProgress: Record<string, Dict>;
}

export const uiInitialState: UiState = {
  status: {
    listView: true,
    mainui_tab: T.FAVORITES_TAB,
    loading_data: false,
    mode: 'message',
  },
  settings: { measure: 'C' },
  revovAravadaionEnabled: true,
  inProgress: {},
};

/**
 * Merges one level down: a plain spread of a partial status into the slice would lose its other
 * fields, such as listView.
 */
function withStatus(state: UiState, status: Partial<UiState['status']>): UiState {
  return { ...state, status: { ...state.status, ...status } };
}

function withoutStatusField(state: UiState, key: 'message' | 'loading_message'): UiState {
  const status = { ...state.status };
  delete status[key];
  return { ...state, status };
}

/**
 * An empty object or array counts as empty too, but an empty string or 0 does not, because neither
 * is an object.
 */
function isEmptyPayload(payload: unknown): boolean {
  if (payload === undefined || payload === null) return true;
  return typeof payload === 'object' && Object.keys(payload).length === 0;
}

/** What a pending request is for: a record, or the user by his numeric id. */
export interface PendingTarget {
  uuid?: string | number;
  name?: string;
  [field: string]: unknown;
}

/** The key of a pending request: the target's uuid (a user's numeric id), or its name when it has none. */
export function inProgressKey(target: PendingTarget | undefined): string | number | undefined {
  if (!target) return undefined;
  // Falls back to the name when uuid is null or undefined, so a numeric id of 0 is still used as
  // the key.
  return target.uuid ?? target.name;
}

// An object lists keys that look like numbers (a user's id) before the others, so the order
// in which entries were marked is kept beside each pending map the reducer makes.
const markOrder = new WeakMap<Record<string, Dict>, string[]>();

/** The pending keys in the order they were marked. */
export function pendingKeysInMarkOrder(inProgress: Record<string, Dict>): string[] {
  const order = markOrder.get(inProgress);
  const keys = Object.keys(inProgress);
  if (!order) return keys;
  const known = order.filter((key) => key in inProgress);
  return known.length === keys.length ? known : [...known, ...keys.filter((key) => !known.includes(key))];
}

export function ui(state: UiState = uiInitialState, action: Action): UiState {
  switch (action.type) {
    case T.CHANGE_SETTINGS:
      return { ...state, settings: { ...state.settings, ...((action as Action<Dict>).payload ?? {}) } };
    case T.TOGGLE_DEBUG_MODE:
      return withStatus(state, { mode: state.status.mode === 'debug' ? 'message' : 'debug' });
    case T.LOADING_DATA:
      return withStatus(state, { loading_data: (action as Action<boolean>).payload });
    case T.TOGGLE_GROUP_STYLE_VIEW:
      return withStatus(state, { listView: !state.status.listView });
    case T.DISABLE_CLOUD_CONNECTION:
      return { ...state, revovAravadaionEnabled: false };
    case T.ENABLE_CLOUD_CONNECTION:
      return { ...state, revovAravadaionEnabled: true };
    case T.MAIN_UI_FAVORITES_TAB:
      return withStatus(state, { mainui_tab: T.FAVORITES_TAB });
    case T.MAIN_UI_LOCATIONLIST_TAB:
      return withStatus(state, { mainui_tab: T.LOCATIONLIST_TAB });
    case T.SET_LOADING_MESSAGE:
      return isEmptyPayload(action.payload)
        ? withoutStatusField(state, 'loading_message')
        : withStatus(state, { loading_message: (action as Action<LoadingMessage>).payload });
    case T.SET_MODAL_MESSAGE:
      return (action as Action<ModalMessageRecord | undefined>).payload
        ? withStatus(state, { message: { ...(action as Action<ModalMessageRecord>).payload } })
        : withoutStatusField(state, 'message');
    case T.ADDING_DEVICE:
      return { ...state, addingDevice: (action as Action<string>).payload };
    case T.IN_PROGRESS: {
      const { payload } = action as Action<PendingTarget | undefined>;
      const key = inProgressKey(payload);
      logger.info('IN_PROGRESS_REDUCER:>', payload, state.inProgress);
      if (key === undefined || !payload) return state;
      const inProgress = { ...state.inProgress };
      const order = pendingKeysInMarkOrder(state.inProgress).filter((pending) => pending !== String(key));
      if (key in inProgress) {
        delete inProgress[key];
      } else {
        inProgress[key] = payload;
        order.push(String(key));
      }
      markOrder.set(inProgress, order);
      return { ...state, inProgress };
    }
    case T.IOT_ACCOUNT_CLEANUP_DATA:
      return { ...withoutStatusField(state, 'message'), inProgress: {} };
    default:
      return fillMissing(state);
  }
}

// Any other action: a field missing from the current slice takes its initial value. The
// same record comes back when nothing is missing, so unrelated actions redraw nothing.
function fillMissing(state: UiState): UiState {
  // Looks at top-level fields alone: a status record that lacks listView counts as present and is
  // not completed.
  for (const key of Object.keys(uiInitialState) as (keyof UiState)[]) {
    if (state[key] === undefined) return { ...uiInitialState, ...state };
  }
  return state;
}
