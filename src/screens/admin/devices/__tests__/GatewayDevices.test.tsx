/*
 * Checks the device list as the gateway screen and the group screen draw it: the add button, the
 * edit route and the removal with its question. The tests act through labels and swipe actions,
 * then look at three places: the route in the store, the requests the fake server received and the
 * rows still drawn. The two screens share the list but differ in what Delete does, so removal is
 * tested for both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { inProgressAction } from '../../../../store/uiActions';
import {
  adminSession,
  adminSessionEndsAfterEachTest,
  device,
  devicesStore,
  draw,
  gateway,
  GatewayScreen,
  GroupScreen,
  pathOf,
  runSwipeAction,
  type FakeHttp,
} from './devicesHarness';

let http: FakeHttp | undefined;
adminSessionEndsAfterEachTest();

/**
 * The async act lets the work started by a press settle before the test goes on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('GatewayDevices, gateway form', () => {
  test('a ready typed-in gateway without devices shows the empty text, and ADD DEVICES opens the form for a new device', async () => {
    http = adminSession();
    const store = devicesStore([]);
    await draw(store, <GatewayScreen />);
    expect(screen.getByText('There are no devices added to this gateway yet.')).toBeOnTheScreen();
    await press('ADD DEVICES');
    expect(store.getState().routes.screen).toBe('DeviceForm');
    // There is no uuid in the arguments, which is what makes the form start a new device.
    expect(store.getState().routes.args).toEqual({ gateway_uuid: 'GW1' });
  });

  test('with devices, ADD DEVICES sits above the rows; while a request for the gateway is pending it does nothing', async () => {
    http = adminSession();
    const store = devicesStore([device('D1')]);
    await draw(store, <GatewayScreen />);
    expect(screen.queryByText('There are no devices added to this gateway yet.')).not.toBeOnTheScreen();
    // Marks GW1 as having a request under way, without sending one, so that the button is pressed
    // in its pending state.
    await act(async () => store.dispatch(inProgressAction({ uuid: 'GW1' })));
    await press('ADD DEVICES');
    // This store starts without a route, so an undefined screen means that the press led nowhere.
    expect(store.getState().routes.screen).toBeUndefined();
  });

  // The two states differ only in the title of the button; neither may offer the form for typing
  // in a device.
  test.each([
    ['ready', 'DISCOVER DEVICES'],
    ['discovering', 'STOP DISCOVERING'],
  ])('a discovery gateway that is %s offers %s, which opens nothing', async (state, title) => {
    http = adminSession();
    // The provider is what turns this gateway into a discovery gateway; the list is left empty so
    // that the button stands under the empty text.
    const store = devicesStore([], [gateway('GW1', { provider: 'IoT Gateway', state })]);
    await draw(store, <GatewayScreen />);
    await press(title);
    expect(screen.queryByLabelText('ADD DEVICES')).not.toBeOnTheScreen();
    expect(store.getState().routes.screen).toBeUndefined();
    expect(http.sent).toEqual([]);
  });

  test('Edit opens the device form for that device', async () => {
    http = adminSession();
    const store = devicesStore([device('D1', { name: 'Desk lamp' })]);
    await draw(store, <GatewayScreen />);
    await runSwipeAction('Edit device Desk lamp');
    // Here uuid is present, so the form opens for the stored device instead of a new one.
    expect(store.getState().routes.args).toEqual({ uuid: 'D1', gateway_uuid: 'GW1' });
  });

  test('Delete asks first, naming the gateway; Cancel keeps the device, Delete removes it on the server and from the list', async () => {
    http = adminSession();
    const store = devicesStore([device('D1', { name: 'Desk lamp' }), device('D2')]);
    await draw(store, <GatewayScreen />);
    await runSwipeAction('Delete device Desk lamp');
    expect(screen.getByText('Are you sure you want to remove "Desk lamp" from the gateway?')).toBeOnTheScreen();
    expect(screen.getByText("The device won't be available anymore")).toBeOnTheScreen();
    await press('Cancel');
    expect(screen.queryByText(/Are you sure/)).not.toBeOnTheScreen();
    // Neither asking nor cancelling may reach the server.
    expect(http.sent).toEqual([]);

    // Asked again after Cancel, which also shows that cancelling leaves the question able to open
    // a second time.
    await runSwipeAction('Delete device Desk lamp');
    await press('Delete');
    expect(http.sent.map((request) => `${request.method} ${pathOf(request)}`)).toEqual(['DELETE /devices/D1']);
    expect(screen.queryByText(/Are you sure/)).not.toBeOnTheScreen();
    // The record must leave the store as well as the screen, while the row of D2 stays.
    expect(store.getState().devices.devices_by_uuid.D1).toBeUndefined();
    expect(screen.queryByTestId('device-row-D1')).not.toBeOnTheScreen();
    expect(screen.getByTestId('device-row-D2')).toBeOnTheScreen();
  });
});

describe('GatewayDevices, group form', () => {
  test('only rows; Delete asks naming the group, without text, and takes the device out of the group', async () => {
    http = adminSession();
    const store = devicesStore([device('D1', { name: 'Desk lamp' }), device('D2')]);
    await draw(store, <GroupScreen />);
    expect(screen.queryByLabelText('ADD DEVICES')).not.toBeOnTheScreen();
    await runSwipeAction('Delete device Desk lamp');
    expect(screen.getByText('Are you sure you want to remove "Desk lamp" from the group?')).toBeOnTheScreen();
    expect(screen.queryByText("The device won't be available anymore")).not.toBeOnTheScreen();
    await press('Delete');
    // Leaving a group is sent as the list of devices that remain: of D1 and D2 only D2 is posted,
    // and no DELETE goes out.
    expect(http.sent.map((request) => [`${request.method} ${pathOf(request)}`, request.body])).toEqual([
      ['POST /groups/G1/devices', { devices: ['D2'] }],
    ]);
    // The device has left the group but still exists, so its record must stay in the store.
    expect(store.getState().devices.devices_by_uuid.D1).toBeDefined();
  });

  test('a group without devices draws no empty text', async () => {
    http = adminSession();
    // The group screen gives the list no gateway context, so an empty list falls through to a
    // scroll view without rows.
    await draw(devicesStore([]), <GroupScreen />);
    expect(screen.queryByText(/no devices/)).not.toBeOnTheScreen();
  });
});
