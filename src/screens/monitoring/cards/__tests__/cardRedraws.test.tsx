/*
 * Draws four light groups inside a whole screen, once as a scene and once as the Favorites tab,
 * and checks which cards commit again after a store change. The mocked `GroupItem` adds to a
 * shared tally by uuid, which `countAfter` empties, lets one change fill and then reads back.
 * Exact counts catch a card that redraws for another group's report.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { IoTAccount } from '../../../../connection/IoTAccount';
import { FavoritesList } from '../../main/FavoritesList';
import { draw } from '../../__tests__/monitoringHarness';
import { SceneDetail } from '../../scene/SceneDetail.route';
import { CONTROL, rec, sceneStore, session, signOut, type FakeHttp, type TestStore } from './cardsHarness';

// Every commit inside a card's subtree, the card's own store reads included, counted per group.
const mockDraws = new Map<string, number>();
// Jest lifts this call above the imports, so the factory requires what it needs itself and may
// name an outer variable only if it starts with "mock".
jest.mock('../GroupItem', () => {
  const actual = jest.requireActual('../GroupItem');
  const react = jest.requireActual('react');
  // The memo stops a parent's redraw with equal props here, so what is counted comes from changed
  // props or from the card's own store reads.
  const Counted = react.memo((props: { uuid: string }) =>
    react.createElement(
      react.Profiler,
      { id: props.uuid, onRender: () => mockDraws.set(props.uuid, (mockDraws.get(props.uuid) ?? 0) + 1) },
      react.createElement(actual.GroupItem, props),
    ),
  );
  return { ...actual, GroupItem: Counted };
});

let http: FakeHttp | undefined;
afterEach(() => {
  signOut(http);
  http = undefined;
  mockDraws.clear();
});

const groups = ['G1', 'G2', 'G3', 'G4'].map((uuid, index) =>
  rec(uuid, { name: `Room Lights ${index + 1}`, type: 'Lights', status: 'Off', state: 'ok', permissions: CONTROL }),
);

/**
 * A card that never committed reads as 0, so a comparison always covers all four groups.
 */
function drawnCounts() {
  return Object.fromEntries(groups.map((group) => [group.uuid, mockDraws.get(group.uuid) ?? 0]));
}

async function countAfter(store: TestStore, change: () => void) {
  // Emptied first, since the first drawing has already been counted; `act` then flushes the
  // redraws before the tally is read.
  mockDraws.clear();
  await act(async () => change());
  return drawnCounts();
}

const screens: [string, (store: TestStore) => React.ReactElement][] = [
  [
    'a scene',
    (store) => <SceneDetail {...store.getState().scenes.scenes_by_uuid.S1} iotaccount={IoTAccount.instance()} />,
  ],
  ['the Favorites tab', () => <FavoritesList session={IoTAccount.instance()} />],
];

describe.each(screens)('the group cards of %s', (_name, element) => {
  test("one group's status redraws that card only; a report about another group's device redraws none", async () => {
    http = session();
    // The groups are both in scene S1 and in the favorites, so one store serves either screen.
    const store = sceneStore(groups, [], {}, { favorites: groups.map((group) => group.uuid) });
    await draw(store, element(store));
    expect(screen.getByText('Room Lights 4')).toBeOnTheScreen();
    // Without this check the zeros below would also pass if the counting wrapper were never drawn.
    expect(Object.values(drawnCounts()).every((count) => count > 0)).toBe(true);

    const statusChange = await countAfter(store, () =>
      store.dispatch({ type: 'UPDATE_GROUP_SUCCESS', payload: { uuid: 'G3', status: 'On' } }),
    );
    expect(statusChange).toEqual({ G1: 0, G2: 0, G3: 1, G4: 0 });
    expect(screen.getByRole('switch', { name: 'Room Lights 3 lights' })).toBeChecked();

    // A report about a record no card shows redraws none.
    const elsewhere = await countAfter(store, () =>
      store.dispatch({ type: 'UPDATE_DEVICE_SUCCESS', payload: { uuid: 'D9', group_uuid: 'G-other', state: 'ready' } }),
    );
    expect(elsewhere).toEqual({ G1: 0, G2: 0, G3: 0, G4: 0 });
  });
});
