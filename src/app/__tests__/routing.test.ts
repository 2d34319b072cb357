/*
 * Covers the choice of screen from route, account record, session and app state, and the decision
 * to reload data. `getScreen` and `loadData` are called directly with plain objects, and
 * `fakeSession` stands in for the live connection while recording what is asked of it. The login
 * link is state shared by the whole module, so it is reset after each test and no pending or
 * consumed link reaches the next one.
 */
import * as T from '../../store/actionTypes';
import type { SessionHandle } from '../../store/types';
import { logger } from '../../settings/log/logger';
import { loginLinkState, parseLoginLink } from '../loginLink';
import { getScreen, hasLoginInfo, loadData } from '../routing';

const withLogin = { rest_api_url: 'https://localhost:3443', login_token: 'lt', status: T.IOT_NOT_CONNECTED };
const foreground = { loadingData: false, appState: 'active' };

/**
 * `authenticated` follows `connected` unless given, so `fakeSession(true)` is fully signed in and
 * `fakeSession(true, false)` is connected only. `emit` and `loadData` write to one list, which
 * lets a test check their order as well as their presence.
 */
function fakeSession(connected: boolean, authenticated = connected): SessionHandle & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    transport: { connected, authenticated },
    setScreen: () => undefined,
    emit: (event: string) => calls.push('emit ' + event),
    loadData: () => calls.push('loadData'),
    register: () => undefined,
    unRegister: () => undefined,
  };
}

afterEach(() => {
  loginLinkState.reset();
});

// A URL is required in each case, together with either a login token or both user name and
// password.
test.each<[string, object, boolean]>([
  ['url and login token', { rest_api_url: 'u', login_token: 't' }, true],
  ['url, user name and password', { rest_api_url: 'u', username: 'a', password: 'p' }, true],
  ['url and user name only', { rest_api_url: 'u', username: 'a' }, false],
  ['credentials without url', { login_token: 't', username: 'a', password: 'p' }, false],
  ['nothing', {}, false],
])('hasLoginInfo with %s', (_name, config, expected) => {
  expect(hasLoginInfo(config)).toBe(expected);
});

describe('getScreen', () => {
  // A routed admin form falls back to the main screen unless the user is an admin, while ZoneView
  // opens with no user at all. Without a route, the login info decides: the same authenticating
  // status gives Loading with it and CloudLogin without it.
  test.each<[string, string | undefined, object, string]>([
    ['the location editor without an admin user', 'AddLocation', { user: { is_admin: false } }, 'MainUI'],
    ['the gateway form without a user', 'AddGateway', {}, 'MainUI'],
    ['the gateway form for an admin', 'AddGateway', { user: { is_admin: true } }, 'AddGateway'],
    ['a routed screen', 'ZoneView', {}, 'ZoneView'],
    ['authenticating with login info', undefined, { ...withLogin, status: T.IOT_ACCOUNT_AUTHENTICATING }, 'Loading'],
    ['login info, not connected, no link', undefined, withLogin, 'Loading'],
    ['nothing at all', undefined, {}, 'CloudLogin'],
    ['authenticating without login info', undefined, { status: T.IOT_ACCOUNT_AUTHENTICATING }, 'CloudLogin'],
  ])('%s', (_name, routed, config, expected) => {
    expect(getScreen(routed, config, foreground)).toBe(expected);
  });

  test('loading data shows the loading screen even without login info', () => {
    expect(getScreen(undefined, {}, { loadingData: true, appState: 'active' })).toBe('Loading');
  });

  test('connected and authenticated in the foreground: the main screen, which clears the consumed flag', () => {
    loginLinkState.setPending({ email: 'a@b.c', org_id: 'org', password: 'p' });
    // Consuming the link first makes the last check meaningful: the flag has to be cleared by
    // `getScreen`, not merely never set.
    loginLinkState.consume();
    const authenticated = { ...withLogin, status: T.IOT_ACCOUNT_AUTHENTICATED };
    expect(getScreen(undefined, authenticated, { ...foreground, session: fakeSession(true) })).toBe('MainUI');
    expect(loginLinkState.isConsumed()).toBe(false);
  });

  test.each(['background', 'inactive'])(
    'connected and authenticated in the %s: loading, not the main screen',
    (state) => {
      const authenticated = { ...withLogin, status: T.IOT_ACCOUNT_AUTHENTICATED };
      const inputs = { loadingData: false, appState: state, session: fakeSession(true) };
      expect(getScreen(undefined, authenticated, inputs)).toBe('Loading');
    },
  );

  test('a pending link with login info goes to the cloud login; once consumed, loading', () => {
    loginLinkState.setPending(parseLoginLink('plexara://login/a@b.c/org/otp'));
    expect(getScreen(undefined, withLogin, foreground)).toBe('CloudLogin');
    loginLinkState.consume();
    // The empty record matters here: with no link it leads to CloudLogin, as in the table above,
    // so Loading can only come from the consumed link.
    expect(getScreen(undefined, {}, foreground)).toBe('Loading');
  });
});

describe('loadData', () => {
  test('without a session it logs that nothing is dispatched', () => {
    const info = jest.spyOn(logger, 'info');
    loadData(jest.fn(), undefined);
    expect(info).toHaveBeenCalledWith('INFO:> Not dispatching DATA');
    info.mockRestore();
  });

  test('a connected, authenticated session republishes its record and reloads', () => {
    const session = fakeSession(true);
    loadData(jest.fn(), session);
    // The order is part of the check: the record is emitted before the reload starts.
    expect(session.calls).toEqual(['emit hydrate-config', 'loadData']);
  });

  test('a connected session that has not authenticated yet is left alone', () => {
    // Connected but not authenticated, so an empty call list shows that a connection alone does
    // not trigger a reload.
    const session = fakeSession(true, false);
    loadData(jest.fn(), session);
    expect(session.calls).toEqual([]);
  });
});
