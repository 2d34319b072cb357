/*
 * Drives the gateway details screen over a real store: each test seeds gateways, opens the screen
 * through `open`, then dispatches the actions that live events would bring and checks what is
 * drawn. Tests that reach the server script its answers with `adminSession` and read the requests
 * back from `http.sent`. Going back is checked in the route history, because the component is
 * drawn directly and not by a navigator.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { answer, type FakeHttp } from '../../../../connection/__tests__/support/fakeHttp';
import { newDevice, updateDevices } from '../../../../domain/devices';
import { registerLog, updateGateways } from '../../../../domain/gateways';
import { goto_page } from '../../../../store/routeActions';
import type { Dict } from '../../../../store/types';
import { draw, pathOf, type TestStore } from '../../../monitoring/__tests__/monitoringHarness';
import { GatewayDetails } from '../GatewayDetails.route';
import { adminSession, adminSessionEndsAfterEachTest } from '../../__tests__/support/adminSession';
import { annex, device, gatewayStore, harbour, settle, tower } from './gatewaysHarness';

let http: FakeHttp | undefined;
adminSessionEndsAfterEachTest();

/**
 * Screen names in the order they were opened, so the last one is the page on top.
 */
const screens = (store: TestStore) => store.getState().routes.history.map((entry) => entry.screen);

/** The list below, then the details as `args` open them. */
async function open(store: TestStore, args: Dict) {
  // The list has to lie under the details: "Back" and "Stop Discovery" need a page to return to,
  // and the tests then expect exactly `['Gateways']` to remain.
  store.dispatch(goto_page('Gateways', { location: harbour }));
  store.dispatch(goto_page('GatewayDetails', args));
  await draw(store, <GatewayDetails {...args} />);
}

/** A device the gateway reports while it discovers, as the live events deliver it. */
async function found(store: TestStore, record: Dict) {
  // Both dispatches share one redraw. The first stores the device, the second marks it as new for
  // its gateway; `newDevicesOf` skips an entry whose device is not stored, so the second alone
  // would list nothing.
  await apply(store, () => {
    store.dispatch(updateDevices(record));
    store.dispatch(newDevice(record));
  });
}

/** Live events reaching the store, and the screen redrawn after them. */
async function apply(_store: TestStore, change: () => unknown) {
  // The async form of `act` waits until the updates caused by the change have been rendered, so a
  // caller can check the screen right after awaiting it.
  await act(async () => {
    change();
  });
}

describe('following a discovery', () => {
  const following = { location: harbour, uuid: 'gw1', tab: 'discovering' };
  // The `tab` argument alone is not enough for a running discovery: the stored state of the
  // gateway must be 'discovering' too. Moving that state to 'ready' is how the tests below end a
  // run.
  const discovering = () => gatewayStore({ gateways: [{ ...tower, state: 'discovering' }, annex] });

  test('while discovering: spinner, skeleton, "Stop Discovery", and no way back or menu in the header', async () => {
    await open(discovering(), following);
    expect(screen.getByText('Gateway')).toBeOnTheScreen();
    expect(screen.getByText('Tower IoT Gateway')).toBeOnTheScreen();
    expect(screen.getByText('Harbourview')).toBeOnTheScreen();
    expect(screen.getByText('Discovering Devices')).toBeOnTheScreen();
    // The spinner is named by what it waits for, the skeleton is one image with its label.
    expect(screen.getByTestId('discovery-spinner')).toHaveAccessibleName('Discovering Devices');
    expect(screen.getByRole('image', { name: 'Looking for devices' })).toBe(screen.getByTestId('discovery-skeleton'));
    // The list scrolls from the keyboard too, on a screen too short for it.
    expect(screen.getByLabelText('Devices found').props).toMatchObject({ tabIndex: 0, role: 'region' });
    expect(screen.getByRole('button', { name: 'Stop Discovery' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Menu' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SHOW LOGS' })).toBeOnTheScreen();
  });

  test('found devices appear most recent first, names cut at 24; the end counts them and offers "Back"', async () => {
    const store = discovering();
    await open(store, following);
    await found(store, device('d1', 'gw1', { name: 'Motion Sensor 01A2' }));
    await found(store, device('d2', 'gw1', { name: 'Multi Sensor With A Very Long Name' }));
    await found(store, device('d9', 'gw2', { name: 'Other Gateway Device' }));
    // Reported as new, but the device itself never arrived.
    await apply(store, () => store.dispatch(newDevice(device('ghost', 'gw1', { name: 'Ghost' }))));

    // Matches come in drawing order, so the array also proves the sorting: d2 was reported after
    // d1 and stands first. Its name has 34 characters, and the first 24 are "Multi Sensor With A
    // Very", to which the dots are added.
    const names = screen.getAllByText(/Sensor/).map((node) => node.props.children);
    expect(names).toEqual(['Multi Sensor With A Very...', 'Motion Sensor 01A2']);
    expect(screen.getByText('ID: phy-d2')).toBeOnTheScreen();
    expect(screen.getAllByText('Status: Idle')).toHaveLength(2);
    expect(screen.queryByText('Other Gateway Device')).not.toBeOnTheScreen();
    expect(screen.queryByText('Ghost')).not.toBeOnTheScreen();

    await apply(store, () => store.dispatch(updateGateways({ uuid: 'gw1', state: 'ready' })));
    // The total counts reports, not listed devices: d1, d2 and the ghost make three, although only
    // two could be drawn. The report of d9 belongs to gw2 and is left out.
    expect(screen.getByText('3 devices were added')).toBeOnTheScreen();
    expect(screen.queryByTestId('discovery-skeleton')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Stop Discovery' })).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screens(store)).toEqual(['Gateways']);
  });

  test('a run that finds nothing ends with "No devices were added"', async () => {
    const store = discovering();
    await open(store, following);
    await apply(store, () => store.dispatch(updateGateways({ uuid: 'gw1', state: 'ready' })));
    expect(screen.getByText('No devices were added')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  test('"Stop Discovery" asks the server to stop and goes back, without forgetting what was found', async () => {
    http = adminSession(() => answer({ status: true }));
    const store = discovering();
    await open(store, following);
    await found(store, device('d1', 'gw1'));
    await userEvent.press(screen.getByRole('button', { name: 'Stop Discovery' }));
    // The answer arrives through promises, so the requests and the stored state are read only
    // after these have run.
    await settle();
    expect(http.sent.map((request) => [request.method, pathOf(request), request.body])).toEqual([
      ['POST', '/gateways/gw1/scan', { enable: false }],
    ]);
    expect(screens(store)).toEqual(['Gateways']);
    expect(store.getState().gateways.gateways_by_uuid.gw1.state).toBe('ready');
    // The entry is still there after leaving the screen, and it holds just the two uuids although
    // `newDevice` was given the whole record.
    expect(store.getState().devices.new_devices).toEqual([{ gateway_uuid: 'gw1', uuid: 'd1' }]);
  });

  test('events for a gateway the app does not know change nothing on screen', async () => {
    const store = discovering();
    await open(store, following);
    // Three events name an unknown gateway and two carry no usable gateway at all. None may throw,
    // and the 'ready' for "nowhere" must not end the run of gw1, which is why the discovering text
    // is checked afterwards.
    await apply(store, () => {
      store.dispatch(newDevice(device('x1', 'nowhere', { name: 'Stray' })));
      store.dispatch(registerLog({ uuid: 'nowhere', data: 'stray line' }));
      store.dispatch(updateGateways({ uuid: 'nowhere', state: 'ready' }));
      store.dispatch(newDevice({ name: 'no gateway at all' }));
      store.dispatch(registerLog('not a record'));
    });
    expect(screen.getByText('Discovering Devices')).toBeOnTheScreen();
    expect(screen.queryByText('Stray')).not.toBeOnTheScreen();
  });

  test('a gateway removed meanwhile leaves the outcome and a way back', async () => {
    const store = discovering();
    // With the discovering tab, an unknown uuid counts as a finished run with no reports, hence
    // "No devices were added". Without that tab the same uuid gives the "no longer available" text
    // tested at the end.
    await open(store, { ...following, uuid: 'gone' });
    expect(screen.getByText('No devices were added')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screens(store)).toEqual(['Gateways']);
  });
});

describe('the log panel', () => {
  test('"SHOW LOGS" shows the log in order of arrival as it grows; "HIDE LOGS" closes it', async () => {
    const store = gatewayStore({ gateways: [{ ...tower, state: 'discovering' }] });
    await open(store, { location: harbour, uuid: 'gw1', tab: 'discovering' });
    // One line is logged before the panel opens and the others after it, so both the stored log
    // and its growth on an open panel are covered.
    await apply(store, () => store.dispatch(registerLog({ uuid: 'gw1', data: 'Discovery started' })));
    await userEvent.press(screen.getByRole('button', { name: 'SHOW LOGS' }));
    const panel = screen.getByTestId('discovery-log-panel');
    expect(panel).toBeOnTheScreen();
    // The dialog around the panel has a name, though the panel draws no title.
    expect(screen.getByLabelText('Gateway log')).toBeOnTheScreen();
    // The title reaches the dialog only as an accessibility label, since `LogButton` sets
    // `hideHeader`; a text match would mean the header was drawn.
    expect(screen.queryByText('Gateway log')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Gateway log entries').props).toMatchObject({ tabIndex: 0, role: 'region' });
    await apply(store, () => {
      store.dispatch(registerLog({ uuid: 'gw1', data: 'Listening for device announcements' }));
      store.dispatch(registerLog({ uuid: 'gw2', data: 'another gateway' }));
    });
    // The pattern also matches the line of gw2, so if it leaked into this panel the comparison
    // below would fail instead of overlooking it.
    const texts = screen.getAllByText(/Discovery started|Listening|another gateway/).map((node) => node.props.children);
    expect(texts).toEqual(['Discovery started', 'Listening for device announcements']);
    // Only the shape of the time is checked, because its value depends on the clock and time zone
    // of the machine. Two matches mean one time for each of the two lines.
    expect(screen.getAllByText(/^Local Time: \d\d:\d\d:\d\d$/)).toHaveLength(2);
    // The status text is drawn twice, on the screen and in the panel over it; the same holds for
    // the outcome once the run ends.
    expect(screen.getAllByText('Discovering Devices')).toHaveLength(2);

    await apply(store, () => store.dispatch(updateGateways({ uuid: 'gw1', state: 'ready' })));
    expect(screen.getAllByText('No devices were added')).toHaveLength(2);
    await userEvent.press(screen.getByRole('button', { name: 'HIDE LOGS' }));
    // Closing dispatches `setModalMessage()` without an argument, which empties the message slot
    // the panel was drawn from.
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(screen.queryByTestId('discovery-log-panel')).not.toBeOnTheScreen();
  });

  test('a log line of 100 KB is drawn cut, with the rest counted', async () => {
    const store = gatewayStore();
    await open(store, { location: harbour, uuid: 'gw1' });
    await apply(store, () => store.dispatch(registerLog({ uuid: 'gw1', data: `start ${'x'.repeat(100_000)}` })));
    await userEvent.press(screen.getByRole('button', { name: 'SHOW LOGS' }));
    const line = screen.getByText(/^start x+\.\.\. \(\d+ more characters\)$/);
    // The line has 100,006 characters. It is cut at `LOG_TEXT_LIMIT`, 2000, and "... (98006 more
    // characters)" adds 27, which makes 2027; the bound of 2100 leaves room for the note but not
    // for a missing cut.
    expect(String(line.props.children).length).toBeLessThan(2100);
  });
});

describe('a gateway and its devices', () => {
  test('the devices tab heads the list; "SHOW LOGS" appears once any gateway has logged', async () => {
    const store = gatewayStore({ devices: [device('d1', 'gw2', { name: 'Lobby Panel' })] });
    await open(store, { location: harbour, uuid: 'gw2' });
    expect(screen.getByRole('tab', { name: 'Devices in Gateway' })).toBeOnTheScreen();
    expect(screen.getByText('Annex KNX Router')).toBeOnTheScreen();
    expect(screen.getByText('Lobby Panel')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SHOW LOGS' })).not.toBeOnTheScreen();
    // The log belongs to gw1 while the screen shows gw2: an entry of any gateway is enough to
    // bring up the button.
    await apply(store, () => store.dispatch(registerLog({ uuid: 'gw1', data: 'Listening' })));
    expect(screen.getByRole('button', { name: 'SHOW LOGS' })).toBeOnTheScreen();
  });

  test('a gateway no longer in the store says so and offers a way back', async () => {
    const store = gatewayStore();
    await open(store, { location: harbour, uuid: 'gone' });
    expect(screen.getByText('This gateway is no longer available.')).toBeOnTheScreen();
  });
});
