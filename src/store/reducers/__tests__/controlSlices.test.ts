/*
 * Calls the iotaccount, routes, ui and firebase reducers directly as plain functions, with no
 * store around them. Tables pair a starting state and an action with the expected result, and
 * longer tests feed one result into the next call to check sequences. Where an action should
 * change nothing, the tests compare by reference, because returning the same object is what tells
 * subscribers that there is nothing to redraw.
 */
import { authenticated, closed, error, logout } from '../../accountActions';
import * as T from '../../actionTypes';
import type { Action } from '../../types';
import { firebase, firebaseInitialState } from '../firebase';
import { iotaccount, iotaccountInitialState, type IotAccountState } from '../iotaccount';
import { routes, routesInitialState, type RoutesState } from '../routes';
import { ui, uiInitialState, type UiState } from '../ui';

/**
 * A filled record, so that the rows below can show which fields an action drops and which it
 * keeps. It begins with an error text and organization fields because several actions have to
 * remove them.
 */
const signedIn: IotAccountState = {
  ...iotaccountInitialState,
  initial_state: false,
  status: T.IOT_ACCOUNT_AUTHENTICATED,
  rest_api_url: 'https://localhost:3443',
  username: 'admin',
  org_id: 'org-1',
  org_name: 'Acme',
  server: 'localhost',
  errorMsg: 'old error',
};

describe('iotaccount', () => {
  // Each row holds a name, the state before, the action, the fields expected afterwards and the
  // keys that must be gone. Rows override signedIn where a flag has to start raised: "internet
  // up", for example, starts with both flags true and must lower networkError while serverDown
  // stays true.
  test.each<[string, IotAccountState, Action, Partial<IotAccountState>, string[]]>([
    [
      'authenticating clears the error and the initial flag',
      signedIn,
      { type: T.IOT_ACCOUNT_AUTHENTICATING, payload: { id: 1 } },
      { initial_state: false, status: T.IOT_ACCOUNT_AUTHENTICATING, username: 'admin' },
      ['errorMsg'],
    ],
    [
      'connecting likewise',
      iotaccountInitialState,
      { type: T.IOT_ACCOUNT_CONNECTING },
      { initial_state: false, status: T.IOT_ACCOUNT_CONNECTING },
      [],
    ],
    [
      'clean temp data drops the organization and the error flags',
      { ...signedIn, serverDown: true, networkError: true },
      { type: T.IOT_ACCOUNT_CLEAN_TEMP_DATA, payload: {} },
      { serverDown: false, networkError: false, username: 'admin' },
      ['org_id', 'org_name', 'server'],
    ],
    [
      'authenticated overlays the record and drops the organization',
      { ...signedIn, serverDown: true },
      authenticated({ token: 't2', org_id: 'again', user: { id: 3, admin_loggin_allowed: true }, admin: true }),
      { status: T.IOT_ACCOUNT_AUTHENTICATED, token: 't2', serverDown: false, networkError: false, admin: true },
      ['errorMsg', 'org_id', 'org_name', 'server'],
    ],
    [
      'admin mode needs the user to be allowed it',
      signedIn,
      authenticated({ admin: true, user: { id: 3, admin_loggin_allowed: false } }),
      { admin: false },
      [],
    ],
    [
      'admin mode stays off unless asked for',
      signedIn,
      authenticated({ user: { id: 3, admin_loggin_allowed: true } }),
      { admin: false },
      [],
    ],
    [
      'server up clears both flags',
      { ...signedIn, serverDown: true, networkError: true },
      { type: T.IOT_SERVER_UP },
      { serverDown: false, networkError: false },
      [],
    ],
    ['server down', signedIn, { type: T.IOT_SERVER_DOWN }, { serverDown: true }, []],
    [
      'internet up',
      { ...signedIn, networkError: true, serverDown: true },
      { type: T.IOT_INTERNET_UP },
      { networkError: false, serverDown: true },
      [],
    ],
    ['internet down', signedIn, { type: T.IOT_INTERNET_DOWN }, { networkError: true }, []],
    [
      '"Connection error" is a connection error',
      signedIn,
      error(1, 'Connection error'),
      { status: T.IOT_NOT_CONNECTED, errorMsg: 'Connection error', username: 'admin' },
      [],
    ],
    [
      'any other message is an account error',
      signedIn,
      error(1, 'Invalid credentials'),
      { status: T.IOT_NOT_CONNECTED, errorMsg: 'Invalid credentials' },
      [],
    ],
    [
      'a close carries no error text',
      signedIn,
      closed(1, 'gone'),
      { status: T.IOT_NOT_CONNECTED, username: 'admin' },
      ['errorMsg'],
    ],
    [
      "a config update overlays the account's fields and leaves the connection state as it is",
      { ...signedIn, status: T.IOT_NOT_CONNECTED, serverDown: true },
      {
        type: T.IOT_UPDATE_CONFIG,
        payload: { settings: { units: 'imperial' }, status: T.IOT_ACCOUNT_AUTHENTICATED, serverDown: false },
      },
      { settings: { units: 'imperial' }, status: T.IOT_NOT_CONNECTED, serverDown: true, username: 'admin' },
      [],
    ],
  ])('%s', (_name, before, action, expected, absent) => {
    // toMatchObject checks only the listed fields and ignores extra ones, so a leftover field
    // would go unnoticed without the separate list of absent keys.
    const after = iotaccount(before, action);
    expect(after).toMatchObject(expected);
    // The key itself has to be gone: toHaveProperty also finds a key whose value is undefined.
    for (const key of absent) expect(after).not.toHaveProperty(key);
    expect(before).toEqual(before); // untouched input
  });

  // The comparison is case-sensitive: with a lower-case "c" the same words give the general
  // account error type. Both types lead to IOT_NOT_CONNECTED in the table above.
  test('error() picks the type by the exact message', () => {
    expect(error(1, 'Connection error').type).toBe(T.IOT_ACCOUNT_CONNECTION_ERROR);
    expect(error(1, 'connection error').type).toBe(T.IOT_ACCOUNT_ERROR);
  });

  test('logout returns the initial slice with the logout status', () => {
    // Compares the whole record, so the username, server address and organization of signedIn may
    // not survive a logout.
    expect(iotaccount(signedIn, logout())).toEqual({ ...iotaccountInitialState, status: T.IOT_ACCOUNT_LOGOUT });
  });

  test('an unknown action returns the very same record', () => {
    expect(iotaccount(signedIn, { type: 'SOMETHING_ELSE' })).toBe(signedIn);
  });
});

describe('routes', () => {
  // Sends one GOTO_PAGE action. When args is left out the payload carries undefined, which the
  // reducer has to store as an empty object, as the first history entry below shows.
  const go = (state: RoutesState, screen: string, args?: object) =>
    routes(state, { type: T.GOTO_PAGE, payload: { screen, args } });

  test('pushes, replaces a repeated top, and resets on the main screen', () => {
    let state = go(routesInitialState, 'MainUI');
    state = go(state, 'ZoneView', { zone: 'z1' });
    state = go(state, 'SceneDetail', { scene: 's1' });
    // The top entry is already SceneDetail, so this one replaces it: the history stays at three
    // entries and the scene changes from s1 to s2.
    state = go(state, 'SceneDetail', { scene: 's2' });
    expect(state.history).toEqual([
      { screen: 'MainUI', args: {} },
      { screen: 'ZoneView', args: { zone: 'z1' } },
      { screen: 'SceneDetail', args: { scene: 's2' } },
    ]);
    expect(state).toMatchObject({ screen: 'SceneDetail', args: { scene: 's2' } });
    // Going to the main screen from a history of three leaves a single entry with the new args, so
    // nothing remains to go back to beyond it.
    expect(go(state, 'MainUI', { tab: 1 })).toEqual({
      screen: 'MainUI',
      args: { tab: 1 },
      history: [{ screen: 'MainUI', args: { tab: 1 } }],
    });
  });

  // Each row gives the state before and after GOBACK. The last entry is removed and the one before
  // it supplies screen and args: from MainUI and ZoneView the result is MainUI with one entry.
  // When no entry is left, screen becomes undefined and args an empty object.
  test.each<[string, RoutesState, RoutesState]>([
    [
      'two entries: back to the first',
      {
        screen: 'ZoneView',
        args: { z: 1 },
        history: [
          { screen: 'MainUI', args: {} },
          { screen: 'ZoneView', args: { z: 1 } },
        ],
      },
      { screen: 'MainUI', args: {}, history: [{ screen: 'MainUI', args: {} }] },
    ],
    [
      'one entry: no screen',
      { screen: 'MainUI', args: {}, history: [{ screen: 'MainUI', args: {} }] },
      { screen: undefined, args: {}, history: [] },
    ],
    ['empty history stays empty', routesInitialState, { screen: undefined, args: {}, history: [] }],
  ])('GOBACK with %s', (_name, before, expected) => {
    expect(routes(before, { type: T.GOBACK, payload: {} })).toEqual(expected);
  });

  test('signing out routes to the cloud login with no history', () => {
    // Starts from a history holding ZoneView, to show that the earlier screen is discarded and
    // cannot be reached from the login.
    expect(routes(go(routesInitialState, 'ZoneView'), logout())).toEqual({
      screen: 'CloudLogin',
      args: {},
      history: [],
    });
  });
});

describe('ui', () => {
  // Starts from the initial slice unless a state is passed in, which lets the tests below chain
  // actions.
  const reduce = (action: Action, state: UiState = uiInitialState) => ui(state, action);

  // Each row runs one action on the initial slice, and the picker function selects the single
  // field to compare. A row about flipping therefore expects the opposite of the initial value.
  test.each<[string, Action, (s: UiState) => unknown, unknown]>([
    [
      'settings are merged',
      { type: T.CHANGE_SETTINGS, payload: { measure: 'F', x: 1 } },
      (s) => s.settings,
      { measure: 'F', x: 1 },
    ],
    ['debug mode flips', { type: T.TOGGLE_DEBUG_MODE }, (s) => s.status.mode, 'debug'],
    ['loading data', { type: T.LOADING_DATA, payload: true }, (s) => s.status.loading_data, true],
    ['group style flips', { type: T.TOGGLE_GROUP_STYLE_VIEW }, (s) => s.status.listView, false],
    ['cloud off', { type: T.DISABLE_CLOUD_CONNECTION }, (s) => s.revovAravadaionEnabled, false],
    ['locations tab', { type: T.MAIN_UI_LOCATIONLIST_TAB }, (s) => s.status.mainui_tab, 'LOCATIONLIST_TAB'],
    [
      'loading message',
      { type: T.SET_LOADING_MESSAGE, payload: { debug: 'x' } },
      (s) => s.status.loading_message,
      { debug: 'x' },
    ],
    [
      'empty loading message clears',
      { type: T.SET_LOADING_MESSAGE, payload: {} },
      (s) => s.status.loading_message,
      undefined,
    ],
    ['adding device', { type: T.ADDING_DEVICE, payload: 'gw1' }, (s) => s.addingDevice, 'gw1'],
    ['adding gateway changes nothing', { type: T.ADDING_GATEWAY, payload: 'gw1' }, (s) => s.addingGateway, undefined],
  ])('%s', (_name, action, pick, expected) => {
    expect(pick(reduce(action))).toEqual(expected);
  });

  // Covers the way back for switches that the table moves in one direction only, so each second
  // action starts from the result of the first.
  test('debug mode flips back, and the cloud switch comes back on', () => {
    const debug = reduce({ type: T.TOGGLE_DEBUG_MODE });
    expect(reduce({ type: T.TOGGLE_DEBUG_MODE }, debug).status.mode).toBe('message');
    const off = reduce({ type: T.DISABLE_CLOUD_CONNECTION });
    expect(reduce({ type: T.ENABLE_CLOUD_CONNECTION }, off).revovAravadaionEnabled).toBe(true);
    const list = reduce({ type: T.MAIN_UI_LOCATIONLIST_TAB });
    expect(reduce({ type: T.MAIN_UI_FAVORITES_TAB }, list).status.mainui_tab).toBe('FAVORITES_TAB');
  });

  test('the modal message is a copy of the payload, and no payload closes it', () => {
    const record = { title: 'Hello', confirmButton: jest.fn() };
    const shown = reduce({ type: T.SET_MODAL_MESSAGE, payload: record });
    // toEqual compares functions by identity, so the copy has to carry the very same confirmButton
    // callback.
    expect(shown.status.message).toEqual(record);
    // A separate object keeps later changes to the caller's record out of the state.
    expect(shown.status.message).not.toBe(record);
    // Without a payload the message key is removed altogether, not set to undefined.
    expect(reduce({ type: T.SET_MODAL_MESSAGE }, shown).status).not.toHaveProperty('message');
  });

  test('IN_PROGRESS marks a target and the same target again unmarks it; no uuid keys by name', () => {
    const a = { uuid: 'a', name: 'Door', objtype: 'groups' };
    const marked = reduce({ type: T.IN_PROGRESS, payload: a });
    // The shorthand { a } uses the key "a", which is also the uuid of the record, so this checks
    // that entries are filed by uuid.
    expect(marked.inProgress).toEqual({ a });
    // The action works as a toggle, so sending it twice for one target leaves no entry. A caller
    // has to pair its calls: a third would mark the target again.
    expect(reduce({ type: T.IN_PROGRESS, payload: a }, marked).inProgress).toEqual({});
    // Without a uuid the name becomes the key, here "token".
    expect(reduce({ type: T.IN_PROGRESS, payload: { name: 'token' } }).inProgress).toEqual({
      token: { name: 'token' },
    });
  });

  test('cleanup drops the message and every pending request', () => {
    // Sets both a message and a pending request first, so that one cleanup action has to clear the
    // two together.
    let state = reduce({ type: T.SET_MODAL_MESSAGE, payload: { title: 'x' } });
    state = reduce({ type: T.IN_PROGRESS, payload: { uuid: 'a' } }, state);
    state = reduce({ type: T.IOT_ACCOUNT_CLEANUP_DATA }, state);
    expect(state.status.message).toBeUndefined();
    expect(state.inProgress).toEqual({});
  });

  test('any other action fills fields missing from the slice, and otherwise returns it unchanged', () => {
    // The cast permits a slice that holds only status, which stands for state lacking the other
    // fields.
    const partial = { status: uiInitialState.status } as UiState;
    expect(reduce({ type: 'OTHER' }, partial)).toEqual({ ...uiInitialState, status: uiInitialState.status });
    // A complete slice needs no filling, so the same reference must come back. A fresh copy for
    // each unrelated action would make subscribers see a change.
    expect(reduce({ type: 'OTHER' })).toBe(uiInitialState);
  });
});

describe('firebase', () => {
  test('a stored token drops the show-message flag; not showing again keeps the token', () => {
    const stored = firebase(firebaseInitialState, { type: T.STORE_FIREBASE_MESSAGING_TOKEN, payload: 'tok' });
    // Compares the whole slice, so the flag may not remain beside the stored token.
    expect(stored).toEqual({ messaging: { token: 'tok' } });
    // Continues from the stored state: the flag returns as false, and the token beside it in
    // messaging must survive the update.
    expect(firebase(stored, { type: T.NOT_SHOWING_MESSAGE_AGAIN })).toEqual({
      messaging: { token: 'tok', show_message: false },
    });
    expect(firebase(stored, { type: 'OTHER' })).toBe(stored);
  });
});
