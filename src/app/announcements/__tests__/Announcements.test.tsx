/*
 * Follows announcements from a store change to the call that reaches the phone's screen reader.
 * Each test builds a store, mounts `Announcements` with `follow`, and then dispatches through
 * `live`. Mounting comes before the changes because the component takes the state at that moment
 * as its baseline and speaks only about later differences. `said` turns the recorded calls into
 * pairs of text and politeness, in the order spoken.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';

import { updateZones } from '../../../domain/zones';
import { buildingStore, rec, type TestStore } from '../../../screens/monitoring/__tests__/monitoringHarness';
import * as T from '../../../store/actionTypes';
import { setModalMessage } from '../../../store/uiActions';
import { Announcements } from '../Announcements';

// The phone's screen reader is the one thing the machine lacks: its entry point is watched,
// everything before it (store, reducers, live-event handler) is the app's own.
let spoken: jest.SpyInstance;
beforeEach(() => {
  spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => undefined);
});
afterEach(() => spoken.mockRestore());

/**
 * Politeness is read back from the `queue` option: a queued announcement counts as polite, one
 * without it as assertive.
 */
const said = () => spoken.mock.calls.map(([text, options]) => [text, options.queue ? 'polite' : 'assertive']);

const offices = rec('z1', { name: 'Level 3 Offices', location_uuid: 'l1', state: 'Armed', status: '' });
const lobby = rec('z2', { name: 'Ground Floor Lobby', location_uuid: 'l1', state: 'Armed', status: '' });

function signedInStore(): TestStore {
  const store = buildingStore({ locations: [rec('l1')], zones: [offices, lobby] });
  store.dispatch({ type: T.IOT_ACCOUNT_AUTHENTICATED, payload: {} });
  return store;
}

async function follow(store: TestStore) {
  await render(
    <Provider store={store}>
      <Announcements />
    </Provider>,
  );
}

/**
 * Runs the change inside an async `act`, so the updates it causes are flushed before the next
 * expectation.
 */
const live = (store: TestStore, change: () => void) => act(async () => change());

describe('alarms', () => {
  test('a zone that starts ringing is announced at once, by name, and only when it starts', async () => {
    const store = signedInStore();
    await follow(store);
    await live(store, () => store.dispatch(updateZones({ ...offices, status: 'Alarm' })));
    expect(said()).toEqual([['Alarm in Level 3 Offices', 'assertive']]);

    // Still ringing after another report: nothing new to say.
    await live(store, () => store.dispatch(updateZones({ ...offices, state: 'Unarmed', status: 'Alarm' })));
    // A report about the other zone is a store change too, yet the ringing zone is in both the old
    // and the new alarm list, so it does not count as started.
    await live(store, () => store.dispatch(updateZones(lobby)));
    expect(said()).toHaveLength(1);

    // Cleared, then ringing again, along with a second zone in one change.
    await live(store, () => store.dispatch(updateZones({ ...offices, status: '' })));
    // Clearing the alarm removed the first zone from the baseline, so it counts as new again. Both
    // zones start in one dispatch and are therefore joined with ". " into one announcement instead
    // of two.
    await live(store, () =>
      store.dispatch({
        type: 'GET_LOCAL_ZONES',
        payload: [
          { ...offices, status: 'Alarm' },
          { ...lobby, status: 'Alarm' },
        ],
      }),
    );
    expect(said()[1]).toEqual(['Alarm in Level 3 Offices. Alarm in Ground Floor Lobby', 'assertive']);
  });
});

describe('the connection', () => {
  // In the overlapping case a network error takes precedence over a server that is down. When the
  // network returns the server is still away, so "Server not reachable" is spoken a second time
  // before the recovery.
  test.each([
    ['the server goes', [T.IOT_SERVER_DOWN], [['Server not reachable', 'polite']]],
    ['the network goes', [T.IOT_INTERNET_DOWN], [['No network connection', 'polite']]],
    [
      'the server goes and comes back',
      [T.IOT_SERVER_DOWN, T.IOT_SERVER_UP],
      [
        ['Server not reachable', 'polite'],
        ['Connected to the server again', 'polite'],
      ],
    ],
    [
      'the network goes while the server is away, then both come back',
      [T.IOT_SERVER_DOWN, T.IOT_INTERNET_DOWN, T.IOT_INTERNET_UP, T.IOT_SERVER_UP],
      [
        ['Server not reachable', 'polite'],
        ['No network connection', 'polite'],
        ['Server not reachable', 'polite'],
        ['Connected to the server again', 'polite'],
      ],
    ],
    ['a report that changes nothing', [T.IOT_SERVER_UP], []],
  ])('%s', async (_case, types, expected) => {
    const store = signedInStore();
    await follow(store);
    // One dispatch per `act`, so each step is compared with the state left by the one before it.
    for (const type of types) await live(store, () => store.dispatch({ type }));
    expect(said()).toEqual(expected);
  });

  test('says nothing of the connection while nobody is signed in', async () => {
    // Without a user the connection counts as signed out whatever the server does, and a change
    // that starts from there is not announced.
    const store = buildingStore({}, { user: undefined });
    await follow(store);
    await live(store, () => store.dispatch({ type: T.IOT_SERVER_DOWN }));
    await live(store, () => store.dispatch({ type: T.IOT_SERVER_UP }));
    expect(said()).toEqual([]);
  });
});

describe('the session', () => {
  const loginError = setModalMessage({ title: 'Login error', message: 'Invalid credentials' });
  test('a session the app ends, saying why in a message, is announced once', async () => {
    const ended = signedInStore();
    await follow(ended);
    // Both actions fall into one `act`, and so possibly one draw. The store subscription still
    // sees the sign-out first and the message after it, which together mark a session ended by the
    // app.
    await live(ended, () => {
      ended.dispatch({ type: T.IOT_ACCOUNT_LOGOUT });
      ended.dispatch(loginError);
    });
    // A further message after the announced end must stay silent, hence a single entry in the
    // list.
    await live(ended, () => ended.dispatch(setModalMessage({ title: 'Login error', message: 'again' })));
    expect(said()).toEqual([['Your session has ended. Please sign in again.', 'polite']]);
  });

  // A sign-out alone is the user's own doing. In the second case a new connection attempt comes
  // between the first sign-out and the error, so the message belongs to that attempt and not to
  // the old session.
  test.each([
    ['the user signs out', [{ type: T.IOT_ACCOUNT_LOGOUT }]],
    [
      'a new sign-in from the form is refused after a sign-out',
      [{ type: T.IOT_ACCOUNT_LOGOUT }, { type: T.IOT_ACCOUNT_CONNECTING }, { type: T.IOT_ACCOUNT_LOGOUT }, loginError],
    ],
    ['a message while still signed in', [loginError]],
  ])('%s: nothing is said of a session ending', async (_case, actions) => {
    const store = signedInStore();
    await follow(store);
    await live(store, () => {
      for (const action of actions) store.dispatch(action);
    });
    expect(said()).toEqual([]);
  });
});
