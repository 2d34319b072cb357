/*
 * Runs the group screen against a store holding two groups, three devices and one gateway, with a
 * scripted HTTP session in place of the server. Each test calls drawView, which opens the session,
 * builds the store, draws the screen for group G1 and returns the store, so the test can dispatch
 * to it or read what a press changed. The requests sent are read from the shared http variable,
 * which drawView fills and afterEach clears.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { updateDevices } from '../../../../domain/devices';
import type { Dict } from '../../../../store/types';
import { logger } from '../../../../settings/log/logger';
import { draw } from '../../__tests__/monitoringHarness';
import {
  answer,
  CONTROL,
  device,
  pathOf,
  rec,
  runSwipeAction,
  sceneStore,
  session,
  signOut,
  type FakeHttp,
  type TestStore,
} from '../../cards/__tests__/cardsHarness';
import { GroupView } from '../GroupView.route';

let http: FakeHttp | undefined;
// Jest runs this after a failing test too, so the next test does not start with this one's
// session.
afterEach(() => {
  signOut(http);
  http = undefined;
});

const door = rec('G1', { name: 'Front Doors', type: 'Outside Door', status: 'Closed, Locked', permissions: CONTROL });
const onGateway = { gateway_uuid: 'GW1' };
/**
 * D1 and D3 belong to G1, with D2 of G2 between them: the list for G1 must skip D2 and keep D1
 * before D3.
 */
const DEVICES = [
  device('D1', 'G1', { name: 'Front Door Contact', type: 'contact', ...onGateway }),
  device('D2', 'G2', { name: 'Back Door Lock', type: 'door-lock', ...onGateway }),
  device('D3', 'G1', { name: 'Front Door Lock', type: 'door-lock', ...onGateway }),
];

async function drawView(
  options: {
    devices?: Dict[];
    favorites?: string[];
    script?: NonNullable<Parameters<typeof session>[0]>['script'];
  } = {},
): Promise<TestStore> {
  http = session({ adminMode: true, script: options.script });
  const store = sceneStore(
    [door, rec('G2', { name: 'Back Door', type: 'Inside Door' })],
    options.devices ?? DEVICES,
    { admin: true, user: { id: 7, is_admin: true } },
    { favorites: options.favorites ?? [], gateways: [rec('GW1', { state: 'ready', location_uuid: 'L1' })] },
  );
  // The group prop carries another name than the store's G1, "Front Doors", so the drawn name
  // tells which of the two the screen reads.
  await draw(store, <GroupView uuid="G1" group={{ uuid: 'G1', name: 'an old copy' }} location={{ uuid: 'L1' }} />);
  return store;
}

/**
 * Labels come back in drawn order, so comparing the array checks order as well as membership. With
 * no match the query gives an empty array instead of throwing, which the empty group relies on.
 */
const listedDevices = () => screen.queryAllByLabelText(/^Device /).map((row) => row.props.accessibilityLabel);
const star = () => screen.getByTestId('group-favorite');
// The glyph is drawn for the eye; the button's name says what a press does.
const hidden = { includeHiddenElements: true };
const starGlyph = () =>
  screen.queryByTestId('favorite-star', hidden) ? 'star' : screen.queryByTestId('favorite-star-o', hidden) && 'star-o';

test("the live group's name and place, and its own devices in the devices collection's order", async () => {
  await drawView();
  expect(screen.getByText('Front Doors')).toBeOnTheScreen();
  expect(screen.queryByText('an old copy')).not.toBeOnTheScreen();
  // The location prop has only a uuid, so these names have to come from the store. The pattern
  // lets a name match inside a longer text.
  for (const crumb of ['Harbourview Tower', 'Level 3 Offices', 'Open Plan Office']) {
    expect(screen.getByText(new RegExp(crumb))).toBeOnTheScreen();
  }
  expect(screen.getByText('Devices in Group')).toBeOnTheScreen();
  expect(listedDevices()).toEqual(['Device Front Door Contact', 'Device Front Door Lock']);
});

test('a group without devices shows its tab, "EDIT DEVICE LIST" and an empty list', async () => {
  // D2 belongs to G2, so the devices collection is not empty here; only the group is.
  await drawView({ devices: [DEVICES[1]] });
  expect(screen.getByText('Devices in Group')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'EDIT DEVICE LIST' })).toBeOnTheScreen();
  expect(listedDevices()).toEqual([]);
});

test('"EDIT DEVICE LIST" opens the group wizard on its device step', async () => {
  const store = await drawView();
  await userEvent.press(screen.getByRole('button', { name: 'EDIT DEVICE LIST' }));
  expect(store.getState().routes.history.at(-1)).toEqual({
    screen: 'GroupWizard',
    args: { tab: 'add_devices', uuid: 'G1' },
  });
});

test('a device that leaves the group drops from the list on the next store change', async () => {
  const store = await drawView();
  await act(async () => {
    store.dispatch(updateDevices({ uuid: 'D1', group_uuid: 'G2' }));
  });
  expect(listedDevices()).toEqual(['Device Front Door Lock']);
});

describe('the favourite star', () => {
  test('follows the favourites the server confirms, not the press', async () => {
    // A placeholder until the request reaches the script, which swaps in the function that answers
    // it. Calling confirm before the press would do nothing and leave the request waiting.
    let confirm = () => {};
    const store = await drawView({
      script: () => new Promise((resolve) => (confirm = () => resolve(answer({ status: true })))),
    });
    expect(starGlyph()).toBe('star-o');
    expect(star()).toHaveAccessibleName('Add Front Doors to favorites');
    await userEvent.press(star());
    expect(http!.sent.map((request) => [request.method, pathOf(request)])).toEqual([['POST', '/favorites']]);
    // The request is out but unanswered, so the outline star must still show.
    expect(starGlyph()).toBe('star-o');
    await act(async () => confirm());
    await waitFor(() => expect(starGlyph()).toBe('star'));
    expect(star()).toHaveAccessibleName('Remove Front Doors from favorites');
    expect(store.getState().favorites.favorite_uuids).toEqual(['G1']);
    // Straight to the operation: no executor, so nothing was marked pending.
    expect(store.getState().ui.inProgress).toEqual({});
  });

  test('a favourite the server will not take out stays; a failed request is told, an unconfirmed one is not', async () => {
    // The script calls outcome afresh for each request, so assigning a new function below changes
    // the answer to the second press.
    let outcome = () => answer({ status: false });
    const store = await drawView({ favorites: ['G1'], script: () => outcome() });
    expect(starGlyph()).toBe('star');
    const warn = jest.spyOn(logger, 'warn');
    await userEvent.press(star());
    // Once the answer has been read: the refusal is logged, and nothing else happens.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('CRUD:> the server refused', expect.anything(), expect.anything()),
    );
    warn.mockRestore();
    expect(starGlyph()).toBe('star');
    // A refusal with a normal answer leaves no message for the user, unlike the 500 below.
    expect(store.getState().ui.status.message).toBeUndefined();

    outcome = () => answer({ message: 'busy' }, 500);
    await userEvent.press(star());
    expect(
      await screen.findByText('Not able to set this group as a favorite, please try again later'),
    ).toBeOnTheScreen();
    expect(starGlyph()).toBe('star');
  });
});

test('removing a device asks first, naming the group, then tells the server which devices stay', async () => {
  const store = await drawView();
  await runSwipeAction('Delete device Front Door Contact');
  expect(screen.getByText('Are you sure you want to remove "Front Door Contact" from the group?')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(listedDevices()).toEqual(['Device Front Door Lock']));
  // The body lists the devices that stay, not the one removed: G1 had D1 and D3, so removing D1
  // sends only D3. Comparing the whole array also proves that a single request went out.
  expect(http!.sent.map((request) => [pathOf(request), request.body])).toEqual([
    ['/groups/G1/devices', { devices: ['D3'] }],
  ]);
  // The device itself stays in the store; only its link to the group is gone.
  expect(store.getState().devices.devices_by_uuid.D1.group_uuid).toBeUndefined();
});
