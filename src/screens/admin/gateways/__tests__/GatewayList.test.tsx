/*
 * Exercises the gateway list of one location over a real store: what a row shows, which swipe
 * actions it offers, and what discovering, stopping and deleting do to the route history, the
 * stored state and the requests sent. Each test builds its store, draws the list with
 * `drawGateways`, runs a swipe action by its accessible name, and awaits `settle` or `waitFor`
 * before reading results that depend on the server's answer.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { answer, type FakeHttp } from '../../../../connection/__tests__/support/fakeHttp';
import type { Action } from '../../../../store/types';
import {
  draw,
  pathOf,
  runSwipeAction,
  swipeActionNames,
  type TestStore,
} from '../../../monitoring/__tests__/monitoringHarness';
import { Gateways } from '../Gateways.route';
import { adminSession, adminSessionEndsAfterEachTest } from '../../__tests__/support/adminSession';
import { annex, device, gatewayStore, harbour, settle, tower } from './gatewaysHarness';

let http: FakeHttp | undefined;
adminSessionEndsAfterEachTest();

/**
 * Pairs each screen with its arguments, because the tests check what a page was opened with as
 * well as which one it was.
 */
const routes = (store: TestStore) => store.getState().routes.history.map((entry) => [entry.screen, entry.args]);

/** The question's "Delete" (the row's own swipe button is drawn first). */
const confirmDelete = () => screen.getAllByRole('button', { name: 'Delete' }).at(-1)!;

async function drawGateways(store: TestStore) {
  // The location goes in twice: into the history, as navigation would leave it, and below as the
  // prop of the component, which is drawn directly.
  store.dispatch({ type: 'GOTO_PAGE', payload: { screen: 'Gateways', args: { location: harbour } } } as Action);
  await draw(store, <Gateways location={harbour} />);
}

describe('the gateways of a location', () => {
  test('a location without gateways says so and offers one "ADD GATEWAY", which opens the gateway form', async () => {
    const store = gatewayStore({ gateways: [] });
    await drawGateways(store);
    expect(screen.getByText('There are no gateways added to this location yet.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'ADD GATEWAY' })).toHaveLength(1);
    await userEvent.press(screen.getByRole('button', { name: 'ADD GATEWAY' }));
    expect(routes(store).at(-1)).toEqual(['AddGateway', { location: harbour }]);
  });

  test('each row shows its name, status lines and device count; pressing it opens its details', async () => {
    // Only gw1 gets a device, so the two rows cover the singular "1 device" and the plural "0
    // devices".
    const store = gatewayStore({ devices: [device('d1', 'gw1')] });
    await drawGateways(store);
    expect(screen.getByText('Tower IoT Gateway')).toBeOnTheScreen();
    expect(screen.getByText('ID: 00:17:88:01')).toBeOnTheScreen();
    expect(screen.getByText('Remote: 10.0.0.9:4000')).toBeOnTheScreen();
    expect(screen.getByText('Provider: Koradyne IoT Gateway')).toBeOnTheScreen();
    expect(screen.getByText('1 device')).toBeOnTheScreen();
    expect(screen.getByText('0 devices')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'ADD GATEWAY' })).toHaveLength(1);
    await userEvent.press(screen.getByRole('button', { name: 'Gateway Annex KNX Router' }));
    expect(routes(store).at(-1)).toEqual(['GatewayDetails', { location: harbour, uuid: 'gw2' }]);
  });

  test('a gateway in trouble carries the red warning under its card', async () => {
    await drawGateways(gatewayStore({ gateways: [{ ...annex, state: 'offline' }] }));
    expect(screen.getByLabelText('Gateway not ready')).toBeOnTheScreen();
  });

  // The rows follow `gatewayRowActions`: a discovering gateway loses Edit and Delete and keeps
  // only Stop, and the KNX router gets no Discover because its provider is not one that finds
  // devices. The expected names follow the order of the drawn actions, Delete first, and not the
  // order in which that function collects them.
  test.each([
    [
      'admin mode: both rows',
      true,
      [tower, annex],
      [
        'Delete gateway Tower IoT Gateway',
        'Edit gateway Tower IoT Gateway',
        'Discover devices on Tower IoT Gateway',
        'Delete gateway Annex KNX Router',
        'Edit gateway Annex KNX Router',
      ],
    ],
    [
      'a discovering gateway offers only Stop',
      true,
      [{ ...tower, state: 'discovering' }],
      ['Stop discovery on Tower IoT Gateway'],
    ],
    ['outside admin mode: nothing', false, [tower, annex], []],
  ])('swipe actions, %s', async (_name, admin, gateways, names) => {
    await drawGateways(gatewayStore({ gateways }, admin));
    expect(swipeActionNames()).toEqual(names);
  });

  test('"Edit" opens the gateway form with the record, the location and the admin flag', async () => {
    const store = gatewayStore({ gateways: [annex] });
    await drawGateways(store);
    await runSwipeAction('Edit gateway Annex KNX Router');
    // The record's fields are spread flat into the arguments beside `location` and `is_admin`,
    // whereas "ADD GATEWAY" passes the location alone.
    expect(routes(store).at(-1)).toEqual(['AddGateway', { ...annex, location: harbour, is_admin: true }]);
  });
});

describe('discovery from the list', () => {
  test('"Discover" opens the discovery panel first, forgets the earlier run, then asks the server', async () => {
    http = adminSession(() => answer({ status: true }));
    // The seeded report stands for an earlier run, so the count of new devices starts at 1 and its
    // drop to 0 can be observed.
    const store = gatewayStore({}, true, [{ type: 'NEW_DEVICE', payload: device('old', 'gw1') }]);
    await drawGateways(store);
    const seen: string[] = [];
    // Each store change is noted as top screen, gateway state and number of new devices. Repeats
    // in a row are skipped, so unrelated actions do not lengthen the list and only the order of
    // the real steps is compared.
    store.subscribe(() => {
      const state = store.getState();
      const top = state.routes.history.at(-1)?.screen;
      const stateNow = state.gateways.gateways_by_uuid.gw1.state;
      const mark = `${top}/${stateNow}/${state.devices.new_devices.length}`;
      if (seen.at(-1) !== mark) seen.push(mark);
    });
    await runSwipeAction('Discover devices on Tower IoT Gateway');
    await settle();

    expect(routes(store).at(-1)).toEqual(['GatewayDetails', { location: harbour, uuid: 'gw1', tab: 'discovering' }]);
    // The panel was on screen before the earlier devices were dropped and the state changed.
    expect(seen).toEqual(['GatewayDetails/ready/1', 'GatewayDetails/ready/0', 'GatewayDetails/discovering/0']);
    // Starting posts to `/devices` with the gateway in the body, while stopping posts to the
    // gateway's own `/scan` path with `enable: false`.
    expect(http.sent.map((request) => [request.method, pathOf(request), request.body])).toEqual([
      ['POST', '/devices', { physical_type: 'zigbee', gateway_uuid: 'gw1' }],
    ]);
    expect(store.getState().ui.addingDevice).toBe('gw1');
  });

  test('"Stop" opens nothing and asks the server to stop', async () => {
    http = adminSession(() => answer({ status: true }));
    const store = gatewayStore({ gateways: [{ ...tower, state: 'discovering' }] });
    await drawGateways(store);
    // Taken before the swipe, so the comparison shows that Stop neither opens nor closes a page.
    const before = routes(store);
    await runSwipeAction('Stop discovery on Tower IoT Gateway');
    await settle();
    expect(routes(store)).toEqual(before);
    expect(store.getState().gateways.gateways_by_uuid.gw1.state).toBe('ready');
    expect(http.sent.map((request) => [request.method, pathOf(request), request.body])).toEqual([
      ['POST', '/gateways/gw1/scan', { enable: false }],
    ]);
  });

  test('while a request for the gateway is pending, "Discover" does nothing', async () => {
    http = adminSession();
    // Marks gw1 as having a request under way before the list is drawn. Discover is still offered,
    // but running it must leave the route, the state and the server untouched.
    const store = gatewayStore({}, true, [{ type: 'IN_PROGRESS', payload: { uuid: 'gw1' } }]);
    await drawGateways(store);
    const before = routes(store);
    await runSwipeAction('Discover devices on Tower IoT Gateway');
    await settle();
    expect(routes(store)).toEqual(before);
    expect(http.sent).toEqual([]);
    expect(store.getState().gateways.gateways_by_uuid.gw1.state).toBe('ready');
  });

  test('a failed start puts the gateway back to ready and says why', async () => {
    http = adminSession(() => answer({ message: 'Gateway is busy' }, 409));
    const store = gatewayStore();
    await drawGateways(store);
    await runSwipeAction('Discover devices on Tower IoT Gateway');
    // The message appears only after the refusal has come back, so the test waits for the text
    // itself.
    await waitFor(() => expect(screen.getByText(/Gateway is busy/)).toBeOnTheScreen());
    await userEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // A start moves the state to 'discovering' and sets `addingDevice`; a refusal has to undo
    // both, or the row would go on offering only Stop.
    expect(store.getState().gateways.gateways_by_uuid.gw1.state).toBe('ready');
    expect(store.getState().ui.addingDevice).toBeUndefined();
  });
});

describe('deleting a gateway', () => {
  test('the question names the gateway and the location; Cancel keeps it', async () => {
    http = adminSession();
    const store = gatewayStore();
    await drawGateways(store);
    await runSwipeAction('Delete gateway Tower IoT Gateway');
    // The whole sentence is matched exactly, including the space before the question mark that
    // `gatewayDeleteTitle` puts there.
    expect(
      screen.getByText('Are you sure you want to remove the gateway "Tower IoT Gateway" from location Harbourview ?'),
    ).toBeOnTheScreen();
    expect(screen.getByText('All devices hanging from it will be removed as well')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(http.sent).toEqual([]);
    expect(store.getState().gateways.gateway_uuids).toEqual(['gw1', 'gw2']);
  });

  test('Delete closes the question at once and deletes the gateway with its devices', async () => {
    http = adminSession(() => answer({ uuid: 'gw1' }));
    const store = gatewayStore({ devices: [device('d1', 'gw1'), device('d2', 'gw2')] });
    await drawGateways(store);
    await runSwipeAction('Delete gateway Tower IoT Gateway');
    await userEvent.press(confirmDelete());
    // Read before `settle`, so the question is shown to close on the press and not on the server's
    // answer.
    expect(store.getState().ui.status.message).toBeUndefined();
    await settle();
    expect(http.sent.map((request) => [request.method, pathOf(request), request.body])).toEqual([
      ['DELETE', '/gateways/gw1', { uuid: 'gw1' }],
    ]);
    expect(store.getState().gateways.gateway_uuids).toEqual(['gw2']);
    // The single request names only the gateway, so the store itself drops d1 along with gw1,
    // while d2 stays with gw2.
    expect(Object.keys(store.getState().devices.devices_by_uuid)).toEqual(['d2']);
    expect(screen.queryByText('Tower IoT Gateway')).not.toBeOnTheScreen();
  });

  test("a refused delete keeps the gateway and shows the server's reason", async () => {
    http = adminSession(() => answer({ message: 'Gateway is in use' }, 409));
    const store = gatewayStore();
    await drawGateways(store);
    await runSwipeAction('Delete gateway Tower IoT Gateway');
    await userEvent.press(confirmDelete());
    await waitFor(() => expect(screen.getByText(/Gateway is in use/)).toBeOnTheScreen());
    // Both uuids remain in their old order: the gateway leaves the store only when the server
    // accepts the delete.
    expect(store.getState().gateways.gateway_uuids).toEqual(['gw1', 'gw2']);
  });
});
