/*
 * Checks how far a status report travels inside one group card, on a scene and on the Favorites
 * tab. The theme's `SwipeRow` is replaced by a counting wrapper that still draws the real row, so
 * the card behaves as usual while `mockRowDraws` records each draw of the row. The test draws the
 * screen, resets the count, dispatches a status and expects the switch to change with the count
 * still at zero.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { IoTAccount } from '../../../../connection/IoTAccount';
import { FavoritesList } from '../../main/FavoritesList';
import { draw } from '../../__tests__/monitoringHarness';
import { SceneDetail } from '../../scene/SceneDetail.route';
import { CONTROL, rec, sceneStore, session, signOut, type FakeHttp, type TestStore } from './cardsHarness';

// A group's status report redraws the inside of its card; the swipe row around the card, with
// its gesture handling, is left as it was.
const mockRowDraws = { count: 0 };
jest.mock('../../../../theme', () => {
  const actual = jest.requireActual('../../../../theme');
  const react = jest.requireActual('react');
  // Not memoized, so any redraw of the component that holds the row is counted, even with equal
  // props.
  const CountedRow = (props: object) => {
    mockRowDraws.count += 1;
    return react.createElement(actual.SwipeRow, props);
  };
  return { ...actual, SwipeRow: CountedRow };
});

let http: FakeHttp | undefined;
afterEach(() => {
  signOut(http);
  http = undefined;
});

const screens: [string, (store: TestStore) => React.ReactElement][] = [
  [
    'a scene',
    (store) => <SceneDetail {...store.getState().scenes.scenes_by_uuid.S1} iotaccount={IoTAccount.instance()} />,
  ],
  ['the Favorites tab', () => <FavoritesList session={IoTAccount.instance()} />],
];

test.each(screens)(
  "on %s a group's status redraws its card's inside but not the swipe row around it",
  async (_name, element) => {
    http = session();
    const groups = [
      rec('G1', { name: 'Hall Lights', type: 'Lights', status: 'Off', state: 'ok', permissions: CONTROL }),
    ];
    const store = sceneStore(groups, [], {}, { favorites: ['G1'] });
    await draw(store, element(store));
    expect(screen.getByRole('switch', { name: 'Hall Lights lights' })).not.toBeChecked();

    // Drawing the screen has already counted the row, so the count restarts just before the
    // change.
    mockRowDraws.count = 0;
    await act(async () => {
      store.dispatch({ type: 'UPDATE_GROUP_SUCCESS', payload: { uuid: 'G1', status: 'On' } });
    });
    // Shows that the report reached the card; otherwise a count of zero would prove nothing.
    expect(screen.getByRole('switch', { name: 'Hall Lights lights' })).toBeChecked();
    expect(mockRowDraws.count).toBe(0);
  },
);
