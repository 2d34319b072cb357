import { logger } from '../settings/log/logger';
import * as T from './actionTypes';
import { firebaseInitialState, type FirebaseState } from './reducers/firebase';
import { iotaccountInitialState, type IotAccountState } from './reducers/iotaccount';
import { isRecord, type Dict } from './types';

// What each field of a kept slice must hold for a restore to take it. Stored state can be
// damaged or forged: a field of the wrong type would reach the session (an address that is
// not a text throws or hangs the connection at every launch), so it takes its initial value.

interface FieldType {
  /** How the log line names the expected type. */
  expected: string;
  test(value: unknown): boolean;
}

const text: FieldType = { expected: 'a text', test: (v) => typeof v === 'string' };
const flag: FieldType = { expected: 'a boolean', test: (v) => typeof v === 'boolean' };
const count: FieldType = { expected: 'a number', test: (v) => typeof v === 'number' && Number.isFinite(v) };
const numberOrText: FieldType = { expected: 'a number or a text', test: (v) => text.test(v) || count.test(v) };
const record: FieldType = { expected: 'a record', test: isRecord };
const list: FieldType = { expected: 'a list', test: Array.isArray };
const route: FieldType = {
  expected: 'a route name or a route record',
  test: (v) => text.test(v) || (isRecord(v) && text.test(v.screen)),
};
const status: FieldType = {
  expected: 'a connection state',
  test: (v) =>
    [
      T.IOT_ACCOUNT_CONNECTING,
      T.IOT_ACCOUNT_AUTHENTICATING,
      T.IOT_ACCOUNT_AUTHENTICATED,
      T.IOT_ACCOUNT_LOGOUT,
      T.IOT_NOT_CONNECTED,
    ].includes(v as string),
};

/** Every `iotaccount` field the app or the session reads; other fields are kept as stored. */
const IOTACCOUNT_FIELDS: Record<string, FieldType> = {
  initial_state: flag,
  status,
  errorMsg: text,
  networkError: flag,
  serverDown: flag,
  url: text,
  proxy_destination: text,
  connected: flag,
  connecting: flag,
  authenticating: flag,
  authenticated: flag,
  admin: flag,
  max_retries: count,
  current_retry_count: count,
  rest_api_url: text,
  server: text,
  protocol: text,
  port: numberOrText,
  username: text,
  password: text,
  token: text,
  sessionid: text,
  login_token: text,
  email: text,
  org_name: text,
  org_id: numberOrText,
  user_id: numberOrText,
  uuid: text,
  version: numberOrText,
  settings: record,
  user: record,
  iotGroups: list,
  requesting_token: flag,
  go_to_page: route,
};

const FIREBASE_FIELDS: Record<string, FieldType> = { messaging: record };
const MESSAGING_FIELDS: Record<string, FieldType> = { token: text, show_message: flag };

/** The secret fields of the account: the only ones the protected entry may give back. */
export const SECRET_FIELDS = ['password', 'login_token', 'token', 'sessionid'] as const;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

/**
 * The fields of `stored` that have their expected type; a wrong one takes its value in
 * `fallback`, or is left out when it has none. The log line names the field, never its value.
 */
function checkFields(where: string, stored: object, table: Record<string, FieldType>, fallback: object): Dict {
  const checked: Dict = {};
  for (const [field, value] of Object.entries(stored)) {
    const type = table[field];
    if (!type || type.test(value)) {
      checked[field] = value;
      continue;
    }
    const replaced = field in fallback;
    logger.warn(
      `PERSIST:> the stored ${where} field "${field}" is ${typeName(value)}, not ${type.expected};` +
        (replaced ? ' it takes its initial value' : ' it is left out'),
    );
    if (replaced) checked[field] = (fallback as Dict)[field];
  }
  return checked;
}

/** The stored account with every field of the right type, or undefined when it cannot be one. */
export function checkIotAccount(stored: Dict): IotAccountState | undefined {
  // Whether the monitor builds a session at all hangs on this flag: without it nothing else can be trusted.
  if (!flag.test(stored.initial_state)) {
    logger.warn(`PERSIST:> the stored account's "initial_state" is ${typeName(stored.initial_state)}, starting fresh`);
    return undefined;
  }
  const account = {
    ...iotaccountInitialState,
    ...checkFields('iotaccount', stored, IOTACCOUNT_FIELDS, iotaccountInitialState),
  };
  // Without its server's address the account cannot load anything: no session is built from
  // it (a session could still sign in over the socket and retry its loads for ever), and the
  // user signs in again.
  if (stored.rest_api_url !== undefined && !text.test(stored.rest_api_url) && !account.initial_state) {
    logger.warn('PERSIST:> the stored account has no usable server address; it is restored signed out');
    account.initial_state = true;
  }
  return account;
}

export function checkFirebase(stored: Dict): FirebaseState {
  const checked = {
    ...firebaseInitialState,
    ...checkFields('firebase', stored, FIREBASE_FIELDS, firebaseInitialState),
  };
  // A token saved without the show-message flag stays without it: only wrong values are replaced.
  const messaging = checkFields(
    'firebase.messaging',
    checked.messaging,
    MESSAGING_FIELDS,
    firebaseInitialState.messaging,
  );
  return { ...checked, messaging };
}

/** The secret fields of the protected entry that are texts; anything else in it is ignored. */
export function pickSecrets(stored: unknown): Dict {
  if (!isRecord(stored)) {
    logger.warn(`PERSIST:> the protected credentials are ${typeName(stored)}, not a record; ignoring them`);
    return {};
  }
  const secrets: Dict = {};
  const ignored: string[] = [];
  for (const [field, value] of Object.entries(stored)) {
    if ((SECRET_FIELDS as readonly string[]).includes(field) && typeof value === 'string') secrets[field] = value;
    else ignored.push(field);
  }
  if (ignored.length) {
    logger.warn(
      `PERSIST:> ignored fields of the protected credentials that are not credential texts: ${ignored.join(', ')}`,
    );
  }
  return secrets;
}
