/*
 * Tests the gateway form from the key press or camera read to the request sent and the resulting
 * route. Each test opens the form through openForm, which builds the store, scripts the server,
 * lays down the route history and draws the screen. The helpers then act on the drawn fields and
 * read the shared store and http variables, so they work only after openForm has run. Scans, typed
 * entries, editing, failed saves and unusable codes are covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  answer,
  networkError,
  type FakeHttp,
  type Outcome,
  type SentRequest,
} from '../../../../connection/__tests__/support/fakeHttp';
import {
  ADMIN_USER,
  adminSession,
  fakeTimersAndAdminSessionEachTest,
  settle,
  button,
  isEnabled,
} from '../../__tests__/support/adminSession';
import { goto_page } from '../../../../store/routeActions';
import type { Dict } from '../../../../store/types';
import { buildingStore, draw, pathOf, rec, type TestStore } from '../../../monitoring/__tests__/monitoringHarness';
import { AddGateway } from '../AddGateway.route';
import { MAX_IDENTIFIER_LENGTH } from '../gatewayQRCode';

// The gateway form over the real store, action executor, save operation and QR scanner (on
// the camera view expo-camera draws in tests); only the HTTP transport is scripted.

const LABEL = '[Model: ZB-01, MAC: 0A1B2C3D4E5F]';
/**
 * The first provider's model differs from its type, so a test can tell which of the two is shown
 * and which is posted.
 */
const PROVIDERS = [
  { model: 'knx-750', type: 'KNX IP Router 750' },
  { model: 'IoT Gateway ZB-3', type: 'IoT Gateway ZB-3' },
];

const harbour = rec('l1', { name: 'Harbour View' });
/**
 * The details are JSON text, and their phyId is what the edit test expects in the identifier
 * field.
 */
const roof = rec('g1', {
  name: 'Roof Router',
  location_uuid: 'l1',
  provider: 'KNX IP Router 750',
  state: 'ready',
  details: JSON.stringify({ phyId: 'KNX-0042', remote_ip: '10.0.0.9' }),
});

type Script = (request: SentRequest) => Outcome;
/**
 * Answers the provider list itself and passes other requests to onSave. The default echoes the
 * posted body after the made-up uuid, so a body with its own uuid keeps it: a new gateway comes
 * back as g-new, an edited g1 as g1.
 */
const organization =
  (onSave: Script = (request) => answer({ uuid: 'g-new', state: 'ready', ...(request.body as Dict<any>) })): Script =>
  (request) =>
    pathOf(request) === '/providers' ? answer(PROVIDERS) : onSave(request);

/**
 * Both are replaced by each openForm call; the helpers look them up when called, so they see the
 * current test's store and requests.
 */
let store: TestStore;
let http: FakeHttp | undefined;

/** An administrator in admin mode opens the form from a location's gateway list. */
async function openForm(args: Dict<any>, script: Script = organization(), providers: Dict<any>[] = []) {
  // With no providers passed the store starts without any, which makes the form request them;
  // passing some preloads the list and avoids that request.
  store = buildingStore(
    { locations: [harbour], gateways: [roof] },
    { admin: true, user: ADMIN_USER },
    providers.length > 0 ? [{ type: 'REMOTE_GATEWAY_PROVIDERS_SUCCESS', payload: providers }] : [],
  );
  // The scripted session must be in place before the draw, because the form may send its provider
  // request as soon as it is mounted.
  http = adminSession(script);
  // Three steps of history, so that going back once lands on Gateways and going back twice by
  // mistake would show up as MainUI.
  store.dispatch(goto_page('MainUI'));
  store.dispatch(goto_page('Gateways', { location: harbour }));
  store.dispatch(goto_page('AddGateway', args));
  await draw(store, <AddGateway {...args} />);
  await settle(0);
}

fakeTimersAndAdminSessionEachTest();

const field = (name: string) => screen.getByLabelText(name);
const route = () => store.getState().routes.screen;
/**
 * Leaves out the provider request, so the tests compare only what was saved.
 */
const posts = () =>
  http!.sent.filter((request) => request.method === 'POST').map((request) => [pathOf(request), request.body]);
const message = () => store.getState().ui.status.message;

/** The provider field, showing that choice. */
const providerShowing = (current: string) =>
  screen.getByRole('combobox', { name: 'Provider', value: { text: current } });

/**
 * The current label has to match what the picker shows, or the lookup throws; each call therefore
 * also checks the earlier choice.
 */
async function pickProvider(current: string, label: string) {
  await fireEvent.press(providerShowing(current));
  await fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/** Opens the scanner and lets the camera read `data`; the scanner's reader readies first. */
async function scan(...reads: unknown[]) {
  await fireEvent.press(button('Scan QR'));
  await settle(0);
  const camera = screen.getByTestId('qr-camera');
  // All reads happen inside one act, through the same camera handler, as when a camera fires again
  // before the scanner is gone.
  await act(async () => {
    for (const data of reads) camera.props.onBarcodeScanned({ nativeEvent: { type: 'qr', data } });
  });
}

test('a scanned gateway: the code fills identifier and provider, and the post carries its pairs', async () => {
  await openForm({ location: harbour });
  expect(screen.getByRole('header', { name: 'Add Gateway' })).toBeTruthy();
  expect(screen.getByText('Harbour View')).toBeTruthy();
  // The store was opened without providers, so their list is the one request sent before any save.
  expect(http!.sent.map(pathOf)).toEqual(['/providers']);

  await fireEvent.changeText(field('Name'), 'Roof Zigbee');
  // A name alone is not enough to save; identifier and provider are still empty.
  expect(isEnabled('Add Gateway')).toBe(false);
  await fireEvent.press(button('Scan QR'));
  await settle(0);
  // A message with a body of its own: the scanner and the close icon, without its title.
  expect(message()?.title).toBe('Scan Gateway QR');
  expect(screen.queryByText('Scan Gateway QR')).toBeNull();
  expect(screen.getByTestId('qr-scanner-mask')).toBeTruthy();
  expect(button('Close')).toBeTruthy();
  const camera = screen.getByTestId('qr-camera');
  // The camera reads the same code over and over until the scanner is gone.
  await act(async () => {
    camera.props.onBarcodeScanned({ nativeEvent: { type: 'qr', data: LABEL } });
    // A different second code shows that the first read wins: had this one counted, the identifier
    // below would read GW-other.
    camera.props.onBarcodeScanned({ nativeEvent: { type: 'qr', data: 'GW-other' } });
  });

  expect(message()).toBeUndefined();
  expect(screen.queryByTestId('qr-scanner')).toBeNull();
  // The field keeps the whole label as scanned; it is split into pairs only in the posted body.
  expect(field('Gateway Identifier').props.value).toBe(LABEL);
  expect(providerShowing('QRCode Scanned')).toBeTruthy();
  expect(isEnabled('Add Gateway')).toBe(true);

  await fireEvent.press(button('Add Gateway'));
  // The form goes back at once, before the server answers.
  expect(route()).toBe('Gateways');
  await settle(0);
  // The label's Model, ZB-01, becomes the provider, and both its pairs are sent as the identifier
  // object.
  expect(posts()).toEqual([
    [
      '/gateways',
      {
        location_uuid: 'l1',
        name: 'Roof Zigbee',
        provider: 'ZB-01',
        gateway_identifier: { Model: 'ZB-01', MAC: '0A1B2C3D4E5F' },
      },
    ],
  ]);
  expect(store.getState().gateways.gateways_by_uuid['g-new']).toEqual(expect.objectContaining({ name: 'Roof Zigbee' }));
  expect(store.getState().ui.inProgress).toEqual({});
  // Still on the list after the server's answer: the finished save must not go back a second time.
  expect(route()).toBe('Gateways');
});

test('a typed gateway needs a name, an identifier and a provider, and posts the identifier as text', async () => {
  await openForm({ location: harbour });
  await fireEvent.changeText(field('Name'), 'Annex Router');
  await fireEvent.changeText(field('Gateway Identifier'), 'KNX-7781');
  // Name and identifier are filled, so the missing provider alone keeps the button closed.
  expect(isEnabled('Add Gateway')).toBe(false);
  // Entries show the provider's type and choose its model.
  await pickProvider('No Provider', 'KNX IP Router 750');
  expect(isEnabled('Add Gateway')).toBe(true);
  // Going back to "No Provider" has to clear the stored provider, not just the label, or the
  // button would stay open.
  await pickProvider('KNX IP Router 750', 'No Provider');
  expect(isEnabled('Add Gateway')).toBe(false);
  await pickProvider('No Provider', 'IoT Gateway ZB-3');
  await fireEvent.changeText(field('Name'), '');
  expect(isEnabled('Add Gateway')).toBe(false);
  await fireEvent.changeText(field('Name'), 'Annex Router');

  await fireEvent.press(button('Add Gateway'));
  await settle(0);
  // KNX-7781 is not a bracketed label, so it is posted as plain text and not as an object of
  // pairs.
  expect(posts()).toEqual([
    [
      '/gateways',
      { location_uuid: 'l1', name: 'Annex Router', provider: 'IoT Gateway ZB-3', gateway_identifier: 'KNX-7781' },
    ],
  ]);
});

test('editing a gateway changes only its name, posted to the gateway itself', async () => {
  // The route carries the whole stored record plus its location and is_admin; the post checked at
  // the end must contain none of those extras.
  await openForm({ ...roof, location: harbour, is_admin: true }, organization(), PROVIDERS);
  // The store already knows the providers: none are asked for.
  expect(http!.sent).toEqual([]);
  expect(screen.getByRole('header', { name: 'Add Gateway' })).toBeTruthy();
  expect(field('Name').props.value).toBe('Roof Router');
  expect(field('Gateway Identifier').props.value).toBe('KNX-0042');
  expect(field('Gateway Identifier').props.editable).toBe(false);
  expect(providerShowing('KNX IP Router 750').props.accessibilityState).toEqual(
    expect.objectContaining({ disabled: true }),
  );
  expect(screen.queryByRole('button', { name: 'Scan QR' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Add Gateway' })).toBeNull();

  await fireEvent.changeText(field('Name'), 'Roof Router 2');
  await fireEvent.press(button('Save Changes'));
  expect(route()).toBe('Gateways');
  await settle(0);
  // Only the name and the uuid are sent, to the gateway's own path, so the locked fields cannot be
  // changed by a rename.
  expect(posts()).toEqual([['/gateways/g1', { name: 'Roof Router 2', uuid: 'g1' }]]);
});

describe('a new gateway whose save finally fails', () => {
  test.each([
    ['the server refuses it', answer('A gateway with the identifier KNX-7781 already exists', 500)],
    ['the server cannot be reached', networkError()],
  ])('%s: the user stays on the gateway list with the failure message', async (_case, failure) => {
    // Only the save gets the failure. The providers are preloaded, so no other request takes part.
    await openForm(
      { location: harbour },
      organization(() => failure),
      PROVIDERS,
    );
    await fireEvent.changeText(field('Name'), 'Annex Router');
    await fireEvent.changeText(field('Gateway Identifier'), 'KNX-7781');
    await pickProvider('No Provider', 'KNX IP Router 750');
    await fireEvent.press(button('Add Gateway'));
    await settle(0);

    expect(route()).toBe('Gateways');
    // One pattern serves both cases: the server's own text for the refusal, and the connection
    // error for the unreachable server.
    expect(message()?.title).toMatch(/already exists|Connection error/);
    await fireEvent.press(button('Confirm'));
    await settle(1000);
    expect(message()).toBeUndefined();
    expect(route()).toBe('Gateways');
    // The history shows that the form went back exactly once; a second step on failure or on
    // Confirm would have removed Gateways.
    expect(store.getState().routes.history.map((entry: Dict<any>) => entry.screen)).toEqual(['MainUI', 'Gateways']);
    expect(store.getState().ui.inProgress).toEqual({});
  });
});

describe('codes that are not a gateway label', () => {
  test.each([
    ['not text', 42, 'Error: The QR code holds no text'],
    ['empty', '', 'Error: The QR code is empty'],
  ])('%s: says why and changes nothing', async (_case, data, title) => {
    await openForm({ location: harbour }, organization(), PROVIDERS);
    await fireEvent.changeText(field('Gateway Identifier'), 'KNX-7781');
    await pickProvider('No Provider', 'KNX IP Router 750');
    // The code is read twice, yet one Confirm below must be enough to clear the error.
    await scan(data, data);

    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(message()?.title).toBe(title);
    await fireEvent.press(button('Confirm'));
    expect(message()).toBeUndefined();
    // Identifier and provider were set before the scan, so a failed read that wiped or replaced
    // them would be noticed here.
    expect(field('Gateway Identifier').props.value).toBe('KNX-7781');
    expect(providerShowing('KNX IP Router 750')).toBeTruthy();
  });

  test('a 10 KB code is cut to a sane identifier, says so, and leaves the provider as it was', async () => {
    await openForm({ location: harbour }, organization(), PROVIDERS);
    await pickProvider('No Provider', 'KNX IP Router 750');
    // The text before the first A is 14 characters long, so the whole code has 14 + 10,240 + 1 =
    // 10,255 characters, far over the limit of 256.
    const text = `[Model:, MAC: ${'A'.repeat(10_240)}]`;
    await scan(text);

    expect(message()).toBeUndefined();
    expect(field('Gateway Identifier').props.value).toBe(text.slice(0, MAX_IDENTIFIER_LENGTH));
    expect(screen.getByText(/only the first 256 were kept/)).toBeTruthy();
    await fireEvent.changeText(field('Name'), 'Long One');
    await fireEvent.press(button('Add Gateway'));
    await settle(0);
    // Of the 256 characters kept, 14 are the opening text, which leaves 242 letters for MAC. The
    // closing bracket is cut off, yet the pairs are still read. Model is empty, so the provider
    // picked earlier, knx-750, is the one posted.
    expect(posts()).toEqual([
      [
        '/gateways',
        {
          location_uuid: 'l1',
          name: 'Long One',
          provider: 'knx-750',
          gateway_identifier: { Model: '', MAC: 'A'.repeat(MAX_IDENTIFIER_LENGTH - '[Model:, MAC: '.length) },
        },
      ],
    ]);
  });

  test('a code without a model keeps an unset provider unset, and the form cannot be saved', async () => {
    await openForm({ location: harbour }, organization(), PROVIDERS);
    await fireEvent.changeText(field('Name'), 'Annex Router');
    await scan('[Model:, MAC: 0A1B2C3D4E5F]');
    expect(field('Gateway Identifier').props.value).toBe('[Model:, MAC: 0A1B2C3D4E5F]');
    // The picker reports a scan although no provider is set, so its label says nothing about
    // whether the form is complete.
    expect(providerShowing('QRCode Scanned')).toBeTruthy();
    // Name and identifier are both present here; the empty provider is what blocks the save.
    expect(isEnabled('Add Gateway')).toBe(false);
  });
});

test('providers that cannot be loaded leave only "No Provider" and "QRCode Scanned"', async () => {
  await openForm({ location: harbour }, (request) =>
    pathOf(request) === '/providers' ? answer('down', 500) : answer({}),
  );
  await fireEvent.press(providerShowing('No Provider'));
  // Checks the order as well as the content: with no loaded providers the two fixed entries follow
  // each other directly.
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
    'No Provider',
    'QRCode Scanned',
  ]);
});
