/*
 * Drives the device form the way a user does, finding fields and buttons by their accessible
 * labels, and checks the result in three places: the requests sent, the store and the screen. Each
 * test sets up the scripted session, builds a store already routed to the gateway, then routes to
 * the form and draws it. That order of routes matters, because a successful save is expected to
 * land back on the gateway screen. The scanner tests feed code readings straight into the camera
 * view's callback, so no real camera is involved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { recordActions } from '../../../../connection/__tests__/support/recordActions';
import { GET_REMOTE_DEVICE_TYPES } from '../../../../store/entityActionTypes';
import { goto_page } from '../../../../store/routeActions';
import type { Dict } from '../../../../store/types';
import { DeviceForm } from '../DeviceForm.route';
import { MAX_DEVICE_ID_LENGTH } from '../deviceFormRecords';
import {
  adminSession,
  adminSessionEndsAfterEachTest,
  answer,
  device,
  devicesStore,
  draw,
  pathOf,
  type FakeHttp,
  type TestStore,
} from './devicesHarness';

let http: FakeHttp | undefined;
adminSessionEndsAfterEachTest();

/**
 * The tests pick "light" and "motion" from this list by their text, so both must stay in it.
 */
const TYPES = ['door-lock', 'light', 'motion'];

/** The store routed to the gateway screen and then to the form, as the app gets there. */
function formStore(devices: Dict[] = [], withTypes = true): TestStore {
  // With withTypes false the store is left without device types, which is the state that makes the
  // form ask for them.
  const store = devicesStore(devices);
  if (withTypes) store.dispatch({ type: GET_REMOTE_DEVICE_TYPES, payload: TYPES });
  store.dispatch(goto_page('GatewayDetails', { uuid: 'GW1' }));
  return store;
}

/**
 * The same arguments go to the route and to the component's props, so the two can't disagree about
 * which device or gateway is open.
 */
async function openForm(store: TestStore, args: Dict) {
  store.dispatch(goto_page('DeviceForm', args));
  return draw(store, <DeviceForm {...args} />);
}

/**
 * The async act lets promise work started by the press settle before the next line looks at the
 * screen or the store.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * Reduces each request to its method and path plus its body. Comparing the whole list also proves
 * that no further request was sent.
 */
const posted = (sent: FakeHttp) => sent.sent.map((request) => [`${request.method} ${pathOf(request)}`, request.body]);

/**
 * Opens the picker first, then presses the last match, since the name may be on screen more than
 * once. getAllByText throws when nothing matches, so the last element exists.
 */
async function chooseType(name: string) {
  await press('Device Type');
  await act(async () => fireEvent.press(screen.getAllByText(name).at(-1)!));
}

describe('DeviceForm, a new device', () => {
  test('without device types it asks for them and waits, then shows the whole form under its title and breadcrumbs', async () => {
    http = adminSession();
    const store = formStore([], false);
    const recorded = recordActions(store);
    await openForm(store, { gateway_uuid: 'GW1' });
    // The request for types uses the same action type as their arrival, told apart by its empty
    // payload. Exactly one is expected.
    expect(recorded.actions.filter((action) => action.type === GET_REMOTE_DEVICE_TYPES)).toEqual([
      { type: GET_REMOTE_DEVICE_TYPES, payload: [] },
    ]);
    expect(screen.queryByLabelText('Name')).not.toBeOnTheScreen();
    expect(screen.getByText('Waiting for the device types')).toBeOnTheScreen();
    // Plays the part of the arriving types; the form must redraw from the store alone, without
    // being opened again.
    await act(async () => store.dispatch({ type: GET_REMOTE_DEVICE_TYPES, payload: TYPES }));
    expect(screen.getByRole('header', { name: 'Add Device' })).toBeOnTheScreen();
    // The location and gateway names come from the harness's default records. Patterns are used so
    // that the breadcrumbs may hold other text around them.
    expect(screen.getByText(/Harbourview Tower/)).toBeOnTheScreen();
    expect(screen.getByText(/Gateway GW1/)).toBeOnTheScreen();
    for (const label of ['Name', 'Device ID', 'Device Type', 'Scan QR', 'Add Device']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('OR')).toBeOnTheScreen();
  });

  test('Add Device posts the typed record, marks the gateway as taking a device and goes back', async () => {
    // Answers like a server that creates the record: the posted fields come back with a new uuid
    // and a state.
    http = adminSession((request) => answer({ uuid: 'D9', ...(request.body as Dict), state: 'ready' }));
    const store = formStore();
    // Recording starts after formStore has put the types in the store; otherwise that setup action
    // would break the check below that they aren't requested.
    const recorded = recordActions(store);
    await openForm(store, { gateway_uuid: 'GW1' });
    // The types are there: they are not asked for again.
    expect(recorded.types).not.toContain(GET_REMOTE_DEVICE_TYPES);
    await type('Name', 'Desk lamp');
    await type('Device ID', 'AB-12');
    await chooseType('light');
    await press('Add Device');
    // A new device is posted without a uuid in either the path or the body.
    expect(posted(http)).toEqual([
      ['POST /devices', { name: 'Desk lamp', gateway_uuid: 'GW1', physical_id: 'AB-12', physical_type: 'light' }],
    ]);
    expect(store.getState().ui.addingDevice).toBe('GW1');
    expect(store.getState().routes.screen).toBe('GatewayDetails');
    // An empty record of pending requests shows that the save was reported as done to the action
    // executor, not just that the form was left.
    expect(store.getState().ui.inProgress).toEqual({});
  });

  test('a refused save is reported and the form stays open with everything typed', async () => {
    http = adminSession(() => answer('A device with the identifier AB-12 is already on Gateway GW1', 500));
    const store = formStore();
    await openForm(store, { gateway_uuid: 'GW1' });
    await type('Name', 'Desk lamp');
    await type('Device ID', 'AB-12');
    await chooseType('motion');
    await press('Add Device');
    // The error arrives after the request fails, so this waits for the text instead of expecting
    // it at once.
    expect(await screen.findByText('A device with the identifier AB-12 is already on Gateway GW1')).toBeOnTheScreen();
    await press('Confirm');
    expect(store.getState().routes.screen).toBe('DeviceForm');
    expect(screen.getByLabelText('Name').props.value).toBe('Desk lamp');
    expect(screen.getByLabelText('Device ID').props.value).toBe('AB-12');
    // The type is a picker, so its choice is read from the accessibility value and not from a text
    // input's value prop.
    expect(screen.getByRole('combobox', { name: 'Device Type', value: { text: 'motion' } })).toBeOnTheScreen();
  });
});

describe('DeviceForm, an existing device', () => {
  test('starts from the stored device; the identifier is fixed, the type and scan are absent; Save Changes posts with the uuid', async () => {
    http = adminSession((request) => answer(request.body));
    // The details are stored here as JSON text, so the identifier shows up only if the form
    // decodes them: phyId "AB-12" becomes the Device ID.
    const store = formStore([
      device('D1', { name: 'Desk lamp', type: 'light', details: JSON.stringify({ phyId: 'AB-12' }) }),
    ]);
    await openForm(store, { uuid: 'D1', gateway_uuid: 'GW1' });
    expect(screen.getByRole('header', { name: 'Add Device' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Device ID').props.value).toBe('AB-12');
    expect(screen.getByLabelText('Device ID').props.editable).toBe(false);
    for (const absent of ['Device Type', 'light', 'Scan QR'])
      expect(screen.queryByLabelText(absent)).not.toBeOnTheScreen();
    expect(screen.queryByText('OR')).not.toBeOnTheScreen();
    await type('Name', 'Reading lamp');
    await press('Save Changes');
    // The type is not shown when editing but must still be posted, taken from the stored device.
    // Only the name differs from what was stored.
    expect(posted(http)).toEqual([
      [
        'POST /devices/D1',
        { name: 'Reading lamp', gateway_uuid: 'GW1', physical_id: 'AB-12', physical_type: 'light', uuid: 'D1' },
      ],
    ]);
    expect(store.getState().routes.screen).toBe('GatewayDetails');
  });
});

describe('DeviceForm, Scan QR', () => {
  // Looked up afresh on each call, because the camera view exists only while the scanner is open.
  const camera = () => screen.getByTestId('qr-camera');
  // Takes unknown data so that a test can also pass a reading that isn't text.
  const read = (data: unknown) =>
    act(async () => camera().props.onBarcodeScanned({ nativeEvent: { type: 'qr', data } }));

  async function openScanner(store: TestStore) {
    await press('Scan QR');
    expect(store.getState().ui.status.message?.title).toBe('Scan Device QR');
    // The code reader is readied before the camera view starts.
    await act(async () => undefined);
  }

  test('the read text becomes the Device ID and the scanner closes; the same code read again changes nothing', async () => {
    http = adminSession();
    const store = formStore();
    await openForm(store, { gateway_uuid: 'GW1' });
    await type('Device ID', 'typed');
    await openScanner(store);
    // Kept before the first reading, because that reading closes the scanner and the camera can't
    // be found afterwards. Calling it again imitates a second event arriving late.
    const onBarcodeScanned = camera().props.onBarcodeScanned;
    await read('ZB:00:11:22');
    await act(async () => onBarcodeScanned({ nativeEvent: { type: 'qr', data: 'second read' } }));
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(screen.queryByTestId('qr-scanner')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Device ID').props.value).toBe('ZB:00:11:22');
  });

  // 10 * 1024 gives the 10240 characters named in the expected note; of these the first 200 are
  // kept.
  const long = 'x'.repeat(10 * 1024);
  // Each row gives the case, the data read, the Device ID expected afterwards and the note. A
  // refused reading leaves "typed" in place under an "Error:" note, while an overlong one replaces
  // it and its note has no such prefix.
  test.each([
    ['not text', 42, 'typed', 'Error: The code read holds no text.'],
    ['empty', '', 'typed', 'Error: The code read is empty.'],
    ['blank', '   ', 'typed', 'Error: The code read is empty.'],
    [
      '10 KB long',
      long,
      long.slice(0, MAX_DEVICE_ID_LENGTH),
      `The code read is 10240 characters long; the Device ID keeps its first ${MAX_DEVICE_ID_LENGTH}.`,
    ],
  ])('a code that is %s closes the scanner and says what happened', async (_case, data, shownId, note) => {
    http = adminSession();
    const store = formStore();
    await openForm(store, { gateway_uuid: 'GW1' });
    await type('Device ID', 'typed');
    await openScanner(store);
    await read(data);
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(screen.getByLabelText('Device ID').props.value).toBe(shownId);
    expect(screen.getByText(note)).toBeOnTheScreen();
    // Typing replaces the note.
    await type('Device ID', 'AB-12');
    expect(screen.queryByText(note)).not.toBeOnTheScreen();
  });

  // Closing without a reading must not touch the identifier already typed.
  test('the close icon leaves the form as it was', async () => {
    http = adminSession();
    const store = formStore();
    await openForm(store, { gateway_uuid: 'GW1' });
    await type('Device ID', 'typed');
    await openScanner(store);
    await press('Close');
    expect(store.getState().ui.status.message).toBeUndefined();
    expect(screen.getByLabelText('Device ID').props.value).toBe('typed');
  });
});
