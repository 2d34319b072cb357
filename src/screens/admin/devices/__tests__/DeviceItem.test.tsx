/*
 * Checks what a device row offers and shows, and which calibration requests it sends. The rows are
 * drawn inside the gateway screen, because their actions depend on the gateway's state and on
 * whether another device in the list calibrates. Changes of state are dispatched to the store as
 * the server would report them, and the fake server's sent list shows what followed. The last
 * group covers leaving the screen, where a running calibration must be stopped exactly once,
 * whatever request is still on its way.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { UPDATE_DEVICE_SUCCESS } from '../../../../store/entityActionTypes';
import { LEAVE_RECHECK_MS } from '../calibration';
import { color } from '../../../../theme/color';
import {
  adminSession,
  adminSessionEndsAfterEachTest,
  answer,
  calibrationRequests,
  device,
  devicesStore,
  draw,
  gateway,
  GatewayScreen,
  pathOf,
  runSwipeAction,
  swipeActionNames,
  type FakeHttp,
} from './devicesHarness';

let http: FakeHttp | undefined;
adminSessionEndsAfterEachTest();

const LONG = 'Meeting room ceiling light panel north'; // 38 characters

describe('DeviceItem swipe actions and names', () => {
  test('with nothing calibrating, each row offers edit, calibration and delete, and cuts its name at 32', async () => {
    http = adminSession();
    await draw(devicesStore([device('D1', { name: LONG }), device('D2', { name: 'Desk lamp' })]), <GatewayScreen />);
    // The whole list is compared, so an additional action would fail too. The labels carry the
    // full name even where the visible text is cut.
    expect(swipeActionNames()).toEqual([
      `Delete device ${LONG}`,
      `Edit device ${LONG}`,
      `Start calibrating ${LONG}`,
      'Delete device Desk lamp',
      'Edit device Desk lamp',
      'Start calibrating Desk lamp',
    ]);
    // The first 32 of the 38 characters end just after the word panel, so the row shows that much
    // and three dots.
    expect(screen.getByText(`${LONG.slice(0, 32)}...`)).toBeOnTheScreen();
    expect(screen.getByText('ID: phy-D1')).toBeOnTheScreen();
    expect(screen.queryByText('Calibration Mode')).not.toBeOnTheScreen();
  });

  test('while one device calibrates it offers only Stop, and the other rows are grey, whole and without actions', async () => {
    http = adminSession();
    const store = devicesStore([
      device('D1', { name: LONG }),
      device('D2', { name: 'Corridor-motion-sensor', state: 'calibrating' }),
      device('D3', { name: 'Desk lamp' }),
    ]);
    await draw(store, <GatewayScreen />);
    expect(swipeActionNames()).toEqual(['Stop calibrating Corridor-motion-sensor']);
    // A calibrating row cuts earlier: Corridor-motion-sensor has 22 characters, which would fit
    // within 32, but only its first 16 remain here.
    expect(screen.getByText('Corridor-motion-...')).toBeOnTheScreen();
    expect(screen.getByText('Calibration Mode')).toBeOnTheScreen();
    // getByText matches the full string, so this finds the name only if the grey row leaves all 38
    // characters in place.
    const whole = screen.getByText(LONG);
    expect(whole).toHaveStyle({ color: color.gray });
    expect(screen.getByText('Desk lamp')).toHaveStyle({ color: color.gray });
  });

  // The two conditions hide different actions: a gateway that is offline takes away edit and
  // delete, while an unreachable device loses only calibration.
  test.each([
    ['a gateway that is not ready', [device('D1')], [gateway('GW1', { state: 'offline' })], ['Start calibrating D1']],
    [
      'an unreachable device',
      [device('D1', { state: 'unreachable' })],
      undefined,
      ['Delete device D1', 'Edit device D1'],
    ],
  ])('%s', async (_case, devices, gateways, offered) => {
    http = adminSession();
    await draw(devicesStore(devices, gateways), <GatewayScreen />);
    expect(swipeActionNames()).toEqual(offered);
  });
});

describe('DeviceItem calibration', () => {
  test('Start Calibration posts start with an empty body; Stop on a calibrating device posts stop', async () => {
    http = adminSession();
    const store = devicesStore([device('D1')]);
    await draw(store, <GatewayScreen />);
    await runSwipeAction('Start calibrating D1');
    expect(calibrationRequests(http)).toEqual(['POST /devices/D1/calibrate/start']);
    // The start request carries an empty object, not an absent body.
    expect(http.sent[0].body).toEqual({});

    // The server reports the new state; the row follows the store.
    await act(async () => {
      store.dispatch({
        type: UPDATE_DEVICE_SUCCESS,
        payload: { ...store.getState().devices.devices_by_uuid.D1, state: 'calibrating' },
      });
    });
    await runSwipeAction('Stop calibrating D1');
    expect(calibrationRequests(http)).toEqual(['POST /devices/D1/calibrate/start', 'POST /devices/D1/calibrate/stop']);
  });

  test('a failed start is reported and the row keeps its state', async () => {
    // The fake server refuses the request with status 500, so the error text should reach the
    // screen.
    http = adminSession(() => answer('Calibration refused by the gateway', 500));
    await draw(devicesStore([device('D1')]), <GatewayScreen />);
    await runSwipeAction('Start calibrating D1');
    expect(await screen.findByText('Calibration refused by the gateway')).toBeOnTheScreen();
    // No new state came into the store, so the row must go on offering the start.
    expect(swipeActionNames()).toContain('Start calibrating D1');
  });
});

describe('leaving while a device calibrates', () => {
  // Three rows are drawn while one device calibrates, so a stop sent per row would show up as
  // three requests.
  const calibratingList = () =>
    devicesStore([device('D1'), device('D2', { state: 'calibrating', group_uuid: 'G1' }), device('D3')]);

  test('redraws send nothing; leaving the screen sends one stop, not one per row', async () => {
    http = adminSession();
    const store = calibratingList();
    const view = await draw(store, <GatewayScreen />);
    // Each update replaces a record in the store and so redraws the list, for the calibrating
    // device as well as for another one. A cleanup that ran on redraws instead of on leaving would
    // send a stop here.
    for (const [uuid, status] of [
      ['D2', 'signal 1'],
      ['D1', 'busy'],
      ['D2', 'signal 2'],
    ]) {
      await act(async () => {
        store.dispatch({
          type: UPDATE_DEVICE_SUCCESS,
          payload: { ...store.getState().devices.devices_by_uuid[uuid], status },
        });
      });
    }
    expect(calibrationRequests(http)).toEqual([]);

    await act(async () => view.unmount());
    expect(calibrationRequests(http)).toEqual(['POST /devices/D2/calibrate/stop']);
  });

  test('a row that goes away while its device calibrates sends the stop once', async () => {
    http = adminSession();
    const store = calibratingList();
    const view = await draw(store, <GatewayScreen />);
    // The device moves to another gateway's list: its row here goes away.
    await act(async () => {
      store.dispatch({
        type: UPDATE_DEVICE_SUCCESS,
        payload: { ...store.getState().devices.devices_by_uuid.D2, gateway_uuid: 'GW2' },
      });
    });
    // Confirms that the row really went away, so that the stop below comes from that and not from
    // leaving the screen.
    expect(screen.queryByTestId('device-row-D2')).not.toBeOnTheScreen();
    expect(calibrationRequests(http)).toEqual(['POST /devices/D2/calibrate/stop']);

    // Leaving the screen afterwards must not repeat the stop already sent for D2.
    await act(async () => view.unmount());
    expect(calibrationRequests(http)).toEqual(['POST /devices/D2/calibrate/stop']);
  });

  test('leaving after pressing Stop sends no second stop while the first is on its way', async () => {
    // Does nothing until a request is made; the fake server then replaces it with the function
    // that answers that request. Until release is called, the stop stays on its way.
    let release: () => void = () => undefined;
    http = adminSession(() => new Promise((resolve) => (release = () => resolve(answer({})))));
    const view = await draw(calibratingList(), <GatewayScreen />);
    await runSwipeAction('Stop calibrating D2');
    // The store still says calibrating at this point, so only knowledge of the pending stop can
    // prevent a second one.
    await act(async () => view.unmount());
    expect(calibrationRequests(http)).toEqual(['POST /devices/D2/calibrate/stop']);
    // Lets the held request finish before the test ends.
    await act(async () => release());
  });

  test('leaving while a start is still on its way sends the stop once the start has answered', async () => {
    let release: () => void = () => undefined;
    http = adminSession(
      (request) =>
        new Promise((resolve) => {
          // Only the start is held back. Other requests are answered at once, so the later stop is
          // not blocked by this fake server.
          if (pathOf(request) === '/devices/D1/calibrate/start') release = () => resolve(answer({}));
          else resolve(answer({}));
        }),
    );
    const store = devicesStore([device('D1')]);
    const view = await draw(store, <GatewayScreen />);
    await runSwipeAction('Start calibrating D1');
    // The device's "calibrating" report comes before the start's answer.
    await act(async () => {
      store.dispatch({
        type: UPDATE_DEVICE_SUCCESS,
        payload: { ...store.getState().devices.devices_by_uuid.D1, state: 'calibrating' },
      });
    });
    await act(async () => view.unmount());
    // The row is gone and the device is reported as calibrating, but the stop must wait, since the
    // start has not been answered yet.
    expect(calibrationRequests(http)).toEqual(['POST /devices/D1/calibrate/start']);
    await act(async () => release());
    // The stop follows after a delay rather than directly on the answer, so the test waits in real
    // time for twice LEAVE_RECHECK_MS to leave room for it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, LEAVE_RECHECK_MS * 2)));
    expect(calibrationRequests(http)).toEqual(['POST /devices/D1/calibrate/start', 'POST /devices/D1/calibrate/stop']);
  });
});
