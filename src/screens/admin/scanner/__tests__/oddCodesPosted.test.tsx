/*
 * Puts the gateway form and the device form through the same table of odd codes. A `Form` object
 * holds what differs between them: `open` fills the form in, `scan` then feeds a code to the
 * camera's read handler, and `save` presses the add button and returns the posts to be compared
 * with `expected`. The fake session in `http` is shared by these steps and set only by `open`, so
 * a test must open its form first. The later tests look at the message shown and at the add
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeHttp } from '../../../../connection/__tests__/support/fakeHttp';
import { GET_REMOTE_DEVICE_TYPES } from '../../../../store/entityActionTypes';
import { goto_page } from '../../../../store/routeActions';
import type { Dict } from '../../../../store/types';
import { answer, draw, pathOf, rec } from '../../../monitoring/__tests__/monitoringHarness';
import { adminSession, adminSessionEndsAfterEachTest } from '../../__tests__/support/adminSession';
import { devicesStore } from '../../devices/__tests__/devicesHarness';
import { DeviceForm } from '../../devices/DeviceForm.route';
import { MAX_DEVICE_ID_LENGTH } from '../../devices/deviceFormRecords';
import { AddGateway } from '../../gatewayForm/AddGateway.route';
import { MAX_IDENTIFIER_LENGTH } from '../../gatewayForm/gatewayQRCode';

// Odd codes read through each form's own read handler, as the camera hands them over, and what
// the form then posts. Before each scan the form holds a typed identifier and a chosen
// provider or type, so a refused code shows as the typed values being posted unchanged.

const TYPED = 'TYPED-1';
const PROVIDERS = [{ model: 'knx-750', type: 'KNX IP Router 750' }];
const harbour = rec('L1', { name: 'Harbourview Tower' });

let http: FakeHttp | undefined;
adminSessionEndsAfterEachTest();

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * The entry's text may match more than once on the screen, so the last match in the tree is
 * pressed; with no match `getAllByText` throws and the test fails there.
 */
const chooseIn = async (picker: string, entry: string) => {
  await press(picker);
  await act(async () => fireEvent.press(screen.getAllByText(entry).at(-1)!));
};

/** Opens the scanner, lets the camera read `data`, and confirms the error message, if any. */
async function scan(data: string) {
  await press('Scan QR');
  await act(async () => undefined);
  await act(async () => screen.getByTestId('qr-camera').props.onBarcodeScanned({ nativeEvent: { type: 'qr', data } }));
  // `queryByLabelText` gives null where `getByLabelText` would throw, so a code that brings up no
  // message passes here too.
  if (screen.queryByLabelText('Confirm')) await press('Confirm');
}

/**
 * Leaves out other methods and keeps the order of sending. The whole list is compared, so a second
 * post fails a test as surely as a wrong body.
 */
const posts = () => http!.sent.filter((sent) => sent.method === 'POST').map((sent) => [pathOf(sent), sent.body]);

interface Form {
  max: number;
  /** Draws the form filled in by hand, ready for a scan. */
  open(): Promise<void>;
  /** Saves and gives what was posted. */
  save(): Promise<unknown[]>;
  /** The post of a form whose identifier is `identifier` and whose provider is `provider`. */
  expected(identifier: string, provider: string | undefined): unknown[];
}

const gatewayForm: Form = {
  max: MAX_IDENTIFIER_LENGTH,
  async open() {
    http = adminSession((request) => (pathOf(request) === '/providers' ? answer(PROVIDERS) : answer({ uuid: 'G9' })));
    const store = devicesStore([], [], {});
    store.dispatch(goto_page('Gateways', { location: harbour }));
    store.dispatch(goto_page('AddGateway', { location: harbour }));
    await draw(store, <AddGateway location={harbour} />);
    // The providers come as the answer to a request, so they need a turn to arrive before the
    // picker is opened below.
    await act(async () => undefined);
    await type('Name', 'Roof Router');
    await type('Gateway Identifier', TYPED);
    await chooseIn('Provider', 'KNX IP Router 750');
  },
  async save() {
    await press('Add Gateway');
    await act(async () => undefined);
    return posts();
  },
  // An undefined `provider` means the code changed nothing, so the one chosen in `open` is
  // expected; "ZB-01" in the table replaces it.
  expected: (identifier, provider) => [
    [
      '/gateways',
      { location_uuid: 'L1', name: 'Roof Router', gateway_identifier: identifier, provider: provider ?? 'knx-750' },
    ],
  ],
};

const deviceForm: Form = {
  max: MAX_DEVICE_ID_LENGTH,
  async open() {
    http = adminSession((request) => answer({ uuid: 'D9', ...(request.body as Dict) }));
    const store = devicesStore([]);
    store.dispatch({ type: GET_REMOTE_DEVICE_TYPES, payload: ['light'] });
    store.dispatch(goto_page('GatewayDetails', { uuid: 'GW1' }));
    store.dispatch(goto_page('DeviceForm', { gateway_uuid: 'GW1' }));
    await draw(store, <DeviceForm gateway_uuid="GW1" />);
    await type('Name', 'Desk lamp');
    await type('Device ID', TYPED);
    await chooseIn('Device Type', 'light');
  },
  async save() {
    await press('Add Device');
    return posts();
  },
  // Takes no provider: after a code naming "Model: ZB-01" this form still has to post the chosen
  // type "light".
  expected: (identifier) => [
    ['/devices', { name: 'Desk lamp', gateway_uuid: 'GW1', physical_id: identifier, physical_type: 'light' }],
  ],
};

/**
 * With a `max` of 10 the emoji case is nine letters, the emoji and "b", 11 code points; ten are
 * kept and the emoji is the last. It takes two UTF-16 units, so a cut by string length would split
 * it.
 */
const a = (count: number) => 'a'.repeat(count);
/**
 * With a `max` of 10 the far model comes after 54 letters, so a form that looked for it in the
 * whole code rather than in the kept ten would post FARMODEL.
 */
const x = (count: number) => 'x'.repeat(count);

// [case, the code for a form keeping `max` characters, the identifier posted after it (or the
// typed one when the code is refused), the provider posted (the chosen one when undefined)]
const CODES: [string, (max: number) => string, (max: number) => string, string | undefined][] = [
  [
    'a long code is cut after a whole emoji, not inside it',
    (max) => `${a(max - 1)}😀b`,
    (max) => `${a(max - 1)}😀`,
    undefined,
  ],
  ['a model named past the cut is not taken', (max) => `${x(max + 44)}Model: FARMODEL,`, (max) => x(max), undefined],
  [
    'a model named in the kept text is taken',
    () => 'GW-7 Model: ZB-01, MAC: 0A',
    () => 'GW-7 Model: ZB-01, MAC: 0A',
    'ZB-01',
  ],
  ['two zero-width spaces are empty and refused', () => '\u200b\u200b', () => TYPED, undefined],
  ['joiners, word joiners and blanks only are empty and refused', () => ' \u200c\u200d\u2060 ', () => TYPED, undefined],
  ['a direction override is refused', () => 'GW-\u202e4471', () => TYPED, undefined],
  ['a control character is refused', () => 'GW-\u00074471', () => TYPED, undefined],
  ['a line break inside is refused', () => 'GW-44\n71', () => TYPED, undefined],
  ['a joiner inside a visible emoji is kept', () => 'GW-👩‍💻', () => 'GW-👩‍💻', undefined],
];

describe.each([
  ['the gateway form', gatewayForm],
  ['the device form', deviceForm],
])('%s posts what an odd code leaves', (_form, form) => {
  test.each(CODES)('%s', async (_case, code, identifier, provider) => {
    await form.open();
    await scan(code(form.max));
    expect(await form.save()).toEqual(form.expected(identifier(form.max), provider));
  });
});

// The titles are "Error: " and what `problemText` gives for "The QR code"; the bell's code 7 is
// padded to four hex digits, U+0007.
test.each([
  ['two zero-width spaces', '\u200b\u200b', 'Error: The QR code is empty'],
  [
    'a direction override',
    'GW-\u202e4471',
    'Error: The QR code holds a text direction character (U+202E), which an identifier cannot hold',
  ],
  ['a bell', 'GW-\u00074471', 'Error: The QR code holds a control character (U+0007), which an identifier cannot hold'],
])('the gateway form says why a code of %s is refused', async (_case, code, title) => {
  await gatewayForm.open();
  // Repeats the steps of `scan` but not its press on Confirm, so the message is still open when
  // its title is looked for.
  await press('Scan QR');
  await act(async () => undefined);
  await act(async () =>
    screen.getByTestId('qr-camera').props.onBarcodeScanned({ nativeEvent: { type: 'qr', data: code } }),
  );
  expect(screen.getByText(title)).toBeOnTheScreen();
});

test('the device form says why a code of invisible characters is refused', async () => {
  await deviceForm.open();
  await scan('\u200b\u200b');
  expect(screen.getByText('Error: The code read is empty.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Device ID').props.value).toBe(TYPED);
});

test.each([
  ['an identifier', 'Gateway Identifier'],
  ['a name', 'Name'],
])('the gateway form cannot be saved with %s of invisible characters typed in', async (_case, field) => {
  await gatewayForm.open();
  // Replaces the valid value that `open` typed. The rest of the form stays complete, so only this
  // field can be what disables the button.
  await type(field, '\u200b\u200b');
  expect(screen.getByLabelText('Add Gateway').props.accessibilityState).toEqual(
    expect.objectContaining({ disabled: true }),
  );
});
