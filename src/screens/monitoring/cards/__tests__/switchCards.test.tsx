/*
 * Exercises the light and outlet cards one at a time, from the group record in the store to the
 * pictures drawn and the request sent. `drawSwitch` opens a scripted session, seeds a store with
 * one group and draws its card; the tests then read picture names or press the switch and inspect
 * `http.sent`. The last suite scripts its own session to hold the server's answer back. Each test
 * sets `http`, which is signed out and dropped afterwards so that no session leaks into the next.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Dict } from '../../../../store/types';
import {
  CONTROL,
  device,
  drawGroup,
  drawnPictures,
  pathOf,
  rec,
  sceneStore,
  session,
  signOut,
  VIEW_ONLY,
  answer,
  type FakeHttp,
} from './cardsHarness';

let http: FakeHttp | undefined;
afterEach(() => {
  signOut(http);
  http = undefined;
});

/**
 * `fields` is spread last, so a test can override any default, such as the permissions or the
 * accepted actions. One device is supplied unless told otherwise, because an outlet without
 * devices draws differently.
 */
async function drawSwitch(fields: Dict, devices: Dict[] = [device('D1', 'G1')]) {
  http = session();
  const store = sceneStore(
    [rec('G1', { name: 'Desk Lamps', state: 'ok', permissions: CONTROL, actions: ['On', 'Off'], ...fields })],
    devices,
  );
  await drawGroup(store, 'G1');
  return store;
}

/**
 * Pairs each request's path with its action, so one comparison also fails on an extra request.
 * Call it only once a session exists.
 */
const sentActions = () => http!.sent.map((request) => [pathOf(request), (request.body as Dict).action]);

describe('Light', () => {
  // The status is matched whatever its case, and the press sends the opposite. "Unknown" draws
  // neither picture but still sends "On", as anything other than on does.
  test.each([
    { status: 'On', pictures: ['light-on', 'turn-on'], sends: 'Off' },
    { status: 'ON', pictures: ['light-on', 'turn-on'], sends: 'Off' },
    { status: 'off', pictures: ['light-off', 'turn-off'], sends: 'On' },
    { status: 'Unknown', pictures: [], sends: 'On' },
  ])('status "$status": $pictures; a touch sends "$sends"', async ({ status, pictures, sends }) => {
    const store = await drawSwitch({ type: 'Lights', status });
    expect(drawnPictures()).toEqual(pictures);
    await userEvent.press(screen.getByRole('switch', { name: 'Desk Lamps lights' }));
    await waitFor(() => expect(sentActions()).toEqual([['/groups/G1/action', sends]]));
    // Waits for the pending mark to clear, so the action has settled before the session is signed
    // out.
    await waitFor(() => expect(store.getState().ui.inProgress).toEqual({}));
  });

  test('a group that cannot be reached shows the warning in its control', async () => {
    // A state without "ok" in it raises `connectivity_issues`; the warning replaces the light's
    // picture while the switch picture stays.
    await drawSwitch({ type: 'Lights', status: 'Off', state: 'unreachable' });
    expect(drawnPictures()).toEqual(['light-connectivity-issues', 'turn-off']);
    expect(screen.getByText('Connectivity Issues')).toBeOnTheScreen();
  });

  test('a touch on a group the user may not control is ignored without a message', async () => {
    const store = await drawSwitch({ type: 'Lights', status: 'On', permissions: VIEW_ONLY });
    expect(screen.getByRole('switch', { name: 'Desk Lamps lights' })).toBeDisabled();
    await userEvent.press(screen.getByRole('switch', { name: 'Desk Lamps lights' }));
    expect(http!.sent).toEqual([]);
    expect(store.getState().ui.status.message).toBeUndefined();
  });

  test('an action the group does not accept is never sent; the executor holds the group pending', async () => {
    // The light is on, so a press asks for "Off", which is missing from the accepted actions.
    const store = await drawSwitch({ type: 'Lights', status: 'On', actions: ['On'] });
    await userEvent.press(screen.getByRole('switch', { name: 'Desk Lamps lights' }));
    // The pending mark is awaited first: it shows that the press was handled, so the empty request
    // list below is not just read too early.
    await waitFor(() => expect(Object.keys(store.getState().ui.inProgress)).toEqual(['G1']));
    expect(http!.sent).toEqual([]);
  });
});

describe('Outlet', () => {
  // With no devices a reachable outlet loses its switch picture, as the third row shows, while an
  // unreachable one keeps it, as the fourth does.
  test.each([
    { status: 'On', state: 'ok', devices: [device('D1', 'G1')], pictures: ['outlet-on', 'turn-on'] },
    { status: 'Off', state: 'ok', devices: [device('D1', 'G1')], pictures: ['outlet-off', 'turn-off'] },
    { status: 'On', state: 'ok', devices: [], pictures: ['outlet-on'] },
    { status: 'On', state: 'unreachable', devices: [], pictures: ['outlet-connectivity-issues', 'turn-on'] },
  ])(
    'status "$status", state "$state", $devices.length devices: $pictures',
    async ({ status, state, devices, pictures }) => {
      await drawSwitch({ type: 'Smart Switch', status, state }, devices);
      expect(drawnPictures()).toEqual(pictures);
    },
  );

  test('the switch of an outlet that cannot be reached is dimmed', async () => {
    await drawSwitch({ type: 'Smart Switch', status: 'Off', state: 'unreachable' });
    // The picture is hidden from accessibility, so the query must include hidden elements. It is
    // `turn-on` here although the status is "Off".
    const switchPicture = screen.getByTestId('turn-on', { includeHiddenElements: true });
    expect(StyleSheet.flatten(switchPicture.props.style).opacity).toBe(0.3);
  });

  test('a touch sends "Off" to an outlet that is on', async () => {
    await drawSwitch({ type: 'Smart Switch', status: 'On' });
    await userEvent.press(screen.getByRole('switch', { name: 'Desk Lamps outlet' }));
    await waitFor(() => expect(sentActions()).toEqual([['/groups/G1/action', 'Off']]));
  });
});

describe('a switch with a command on its way', () => {
  test.each([
    { type: 'Lights', name: 'Desk Lamps lights' },
    { type: 'Smart Switch', name: 'Desk Lamps outlet' },
  ])('$type: busy under its own name until the server answers', async ({ type, name }) => {
    // Holds the resolver of the pending request. It does nothing until the script runs, which
    // happens when the press sends its request.
    let answerSwitch = () => {};
    http = session({
      script: () => new Promise((resolve) => (answerSwitch = () => resolve(answer({ status: true })))),
    });
    const store = sceneStore(
      [
        rec('G1', {
          name: 'Desk Lamps',
          type,
          state: 'ok',
          permissions: CONTROL,
          actions: ['On', 'Off'],
          status: 'Off',
        }),
      ],
      [device('D1', 'G1')],
    );
    await drawGroup(store, 'G1');
    // Looks the switch up afresh each time by role and name, so the test also fails if the name
    // changes while the card is busy.
    const control = () => screen.getByRole('switch', { name });
    expect(control()).not.toBeBusy();
    await userEvent.press(control());
    await waitFor(() => expect(control()).toBeBusy());
    // Only now does the server answer, so the busy state above was seen with the request surely
    // still open.
    await act(async () => answerSwitch());
    await waitFor(() => expect(control()).not.toBeBusy());
  });
});
