/*
 * Exercises a scene's row: its actions menu, its pending state, its navigation and its admin swipe
 * actions. sceneStore builds a scene S1 inside zone Z1 and location L1, and drawScene renders the
 * row from that record. Tests that send requests put a fake server in the shared http variable,
 * and afterEach signs out with it. Results are read from the screen, from the requests the server
 * received and from the store.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { Dict } from '../../../../store/types';
import { answer, type FakeHttp } from '../../../../connection/__tests__/support/fakeHttp';
import {
  buildingStore,
  draw,
  pathOf,
  rec,
  runSwipeAction,
  serverAnswering,
  signOut,
  swipeActionNames,
  type TestStore,
} from '../../__tests__/monitoringHarness';
import { color } from '../../../../theme/color';
import { contrastRatio, TEXT_CONTRAST } from '../../../../theme/contrast';
import { sceneActionEntries } from '../sceneActions';
import { SceneRow } from '../SceneRow';

const CONTROL = [{ user_group_id: 3, permission_type_id: 3 }];
const light = (uuid: string) => rec(uuid, { scene_uuid: 'S1', type: 'Lights', actions: ['On', 'Off'] });
const door = (uuid: string) => rec(uuid, { scene_uuid: 'S1', type: 'Outside Door', actions: ['Lock', 'Unlock'] });
/**
 * Has no actions of its own, so it counts as a group but adds nothing to the menu.
 */
const sensor = (uuid: string) => rec(uuid, { scene_uuid: 'S1', type: 'Water Sensor', actions: [] });

/**
 * The records are linked by uuid, scene to zone to location, and the row needs that chain to pass
 * the zone and location on when it opens a screen. The groups passed in must name S1 as their
 * scene to belong to it.
 */
function sceneStore(groups: Dict[], account: Dict = {}, inProgress?: Dict) {
  return buildingStore(
    {
      locations: [rec('L1', { name: 'Tower' })],
      zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1' })],
      scenes: [rec('S1', { name: 'Reception', zone_uuid: 'Z1', permissions: CONTROL })],
      groups,
    },
    account,
    inProgress ? [{ type: 'IN_PROGRESS', payload: inProgress }] : [],
  );
}

/**
 * The row is drawn with the is_admin prop set in each of these tests, so what differs between them
 * is the admin mode held in the account.
 */
async function drawScene(store: TestStore) {
  await draw(store, <SceneRow {...store.getState().scenes.scenes_by_uuid.S1} is_admin />);
}

/**
 * Lists the labels in the order drawn, and gives an empty list when no menu is open.
 */
const menuEntries = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

let http: FakeHttp | undefined;
// Tests that send nothing leave http undefined, and signOut accepts that. Clearing the variable
// keeps one test's server out of the next.
afterEach(() => {
  signOut(http);
  http = undefined;
});

describe('scene actions menu', () => {
  // Door entries come before light entries whatever the order of the groups: a light followed by a
  // door still lists the doors first. A sensor alone gives the same result as no groups, an empty
  // list and no menu button.
  test.each([
    { groups: [light('G1')], entries: ['Turn on lights', 'Turn off lights'] },
    { groups: [door('G1'), sensor('G2')], entries: ['Lock all doors', 'Unlock all doors'] },
    {
      groups: [light('G1'), door('G2')],
      entries: ['Lock all doors', 'Unlock all doors', 'Turn on lights', 'Turn off lights'],
    },
    { groups: [sensor('G1')], entries: [] },
    { groups: [], entries: [] },
  ])('groups $groups.length: $entries', async ({ groups, entries }) => {
    // The entries are checked twice, as the function computes them and as the opened menu shows
    // them, so the two cannot drift apart.
    expect(sceneActionEntries(groups).map((entry) => entry.label)).toEqual(entries);
    await drawScene(sceneStore(groups));
    const menu = screen.queryByRole('button', { name: 'Actions of Reception' });
    if (entries.length === 0) {
      expect(menu).not.toBeOnTheScreen();
      return;
    }
    await userEvent.press(menu!);
    expect(menuEntries()).toEqual(entries);
  });

  test('"Turn on lights" sends "On" to the scene; meanwhile every entry shows its pending label', async () => {
    // The server's answer is held back to look at the pending row.
    let answerNow: () => void = () => undefined;
    // The promise runs its callback at once, so answerNow is already the real resolver when the
    // server handler starts waiting on it.
    const held = new Promise<void>((resolve) => (answerNow = resolve));
    http = serverAnswering(async () => {
      await held;
      return answer({});
    });
    const store = sceneStore([light('G1'), door('G2')]);
    await drawScene(store);

    await userEvent.press(screen.getByRole('button', { name: 'Actions of Reception' }));
    await userEvent.press(screen.getByRole('menuitem', { name: 'Turn on lights' }));
    // The request leaves some time after the press, so the test waits for it before reading
    // sent[0].
    await waitFor(() => expect(http!.sent).toHaveLength(1));
    expect(pathOf(http!.sent[0])).toBe('/scenes/S1/action');
    expect(http!.sent[0].body).toEqual({ action: 'On' });

    expect(screen.getByTestId('scene-pending')).toBeOnTheScreen();
    // The menu is opened again during the request, because the entries themselves change their
    // wording. One running action puts the door entries into their pending form too, not just the
    // one that was pressed.
    await userEvent.press(screen.getByRole('button', { name: 'Actions of Reception' }));
    expect(menuEntries()).toEqual(['Locking doors', 'Unlocking doors', 'Turning on lights', 'Turning off lights']);
    const pendingEntry = screen.getByRole('menuitem', { name: 'Turning on lights' });
    const pendingText = within(pendingEntry).getByText('Turning on lights');
    // Spinners are named, and the pending label reads clearly on the white sheet, not faded.
    expect(screen.getByLabelText('Reception, action in progress')).toBeOnTheScreen();
    expect(within(pendingEntry).getByLabelText('Turning on lights, in progress')).toBeOnTheScreen();
    // The style may be nested or an array, so it is flattened before the colour is read.
    const textColour = String(StyleSheet.flatten(pendingText.props.style).color);
    expect(contrastRatio(textColour, color.white)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Opacity on a parent fades the text without changing its own colour, so the contrast check
    // alone would miss it. The walk goes from the label up to the entry, leaving the entry itself
    // out, and counts a missing opacity as 1.
    for (let node: typeof pendingText | null = pendingText; node && node !== pendingEntry; node = node.parent) {
      expect(StyleSheet.flatten(node.props.style)?.opacity ?? 1).toBe(1);
    }

    // Lets the server answer. The pending entry then has to leave the store as well as the screen,
    // or the row would stay busy.
    answerNow();
    await waitFor(() => expect(screen.queryByTestId('scene-pending')).not.toBeOnTheScreen());
    expect(store.getState().ui.inProgress).toEqual({});
  });
});

describe('SceneRow', () => {
  test('a tap opens the scene with its location, zone and groups', async () => {
    const store = sceneStore([light('G1'), door('G2')]);
    await drawScene(store);
    await userEvent.press(screen.getByRole('button', { name: 'Reception' }));
    expect(store.getState().routes.screen).toBe('SceneDetail');
    // A partial match, but the groups array must have exactly these two, in this order.
    expect(store.getState().routes.args).toMatchObject({
      uuid: 'S1',
      location: { uuid: 'L1' },
      zone: { uuid: 'Z1' },
      groups: [{ uuid: 'G1' }, { uuid: 'G2' }],
    });
  });

  // The word is singular for 1 alone; 0 takes the plural.
  test.each([
    { groups: [light('G1')], strip: '1 group' },
    { groups: [], strip: '0 groups' },
    { groups: [light('G1'), door('G2')], strip: '2 groups' },
  ])('in admin mode the strip counts $strip, and Delete and Edit are offered', async ({ groups, strip }) => {
    await drawScene(sceneStore(groups, { admin: true }));
    expect(screen.getByText(strip)).toBeOnTheScreen();
    expect(swipeActionNames()).toEqual(['Delete scene Reception', 'Edit scene Reception']);
  });

  test('without admin mode: no strip and no swipe actions, even for a user with the role', async () => {
    // The role sits in the user record, while admin mode is the separate admin flag used in the
    // test above. The role by itself does not bring the strip or the swipe actions.
    await drawScene(sceneStore([light('G1')], { user: { id: 7, is_admin: true } }));
    expect(screen.queryByText(/\d groups?$/)).not.toBeOnTheScreen();
    expect(swipeActionNames()).toEqual([]);
  });

  test('Edit opens the scene editor; Delete asks, then deletes the scene', async () => {
    http = serverAnswering(() => answer({ uuid: 'S1' }));
    const store = sceneStore([], { admin: true });
    await drawScene(store);
    // Opening the editor changes the route in the store, but the row stays drawn, so Delete can be
    // run on it next.
    await runSwipeAction('Edit scene Reception');
    expect(store.getState().routes.screen).toBe('AddLocation');
    expect(store.getState().routes.args).toMatchObject({
      uuid: 'S1',
      is_admin: true,
      component_type: 'scene',
      zone: { uuid: 'Z1' },
      location: { uuid: 'L1' },
    });

    await runSwipeAction('Delete scene Reception');
    expect(screen.getByText("Are you sure you want to remove scene 'Reception' from the zone?")).toBeOnTheScreen();
    // The message's own button: the row's swipe button has the same caption.
    await userEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    // The request goes out after the confirmation, so the test waits for it before checking its
    // method and path.
    await waitFor(() => expect(http!.sent).toHaveLength(1));
    expect(http!.sent[0].method).toBe('DELETE');
    expect(pathOf(http!.sent[0])).toBe('/scenes/S1');
  });
});
