import { screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';

import { buildingStore, draw, rec } from '../../__tests__/monitoringHarness';
import { SceneRow } from '../SceneRow';
import { ZoneRow } from '../ZoneRow';

// A row's button is named by the record alone; any text drawn inside the button must then be
// part of that name, or a voice-control user saying what he sees misses it.
const VIEW = [{ user_group_id: 3, permission_type_id: 2 }];
const seed = {
  locations: [rec('L1', { name: 'Tower' })],
  // No scene yet: the zone row says so beside its name; both show a temperature.
  zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1', temperature: 21.5, permissions: VIEW })],
  scenes: [rec('S1', { name: 'Reception', zone_uuid: 'L9', temperature: 22, permissions: VIEW })],
};

const rows: [string, (store: ReturnType<typeof buildingStore>) => React.ReactElement, string][] = [
  ['zone', (store) => <ZoneRow {...store.getState().zones.zones_by_uuid.Z1} is_admin />, 'Lobby'],
  ['scene', (store) => <SceneRow {...store.getState().scenes.scenes_by_uuid.S1} is_admin />, 'Reception'],
];

test.each(rows)(
  'the %s row button holds no text besides its name, and a press opens the record',
  async (_kind, row, name) => {
    const store = buildingStore(seed);
    await draw(store, row(store));
    // The details are on the screen, read as texts of their own.
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getAllByText(/º C$/).length).toBeGreaterThan(0);

    const button = screen.getByRole('button', { name });
    // Icon glyphs are texts too, drawn from the icon font's private characters.
    const inside = within(button)
      .queryAllByText(/\S/, { includeHiddenElements: true })
      .map((node) =>
        [node.props.children]
          .flat()
          .filter((part) => typeof part === 'string' || typeof part === 'number')
          .join(''),
      )
      .filter((text) => /[\p{L}\p{N}]/u.test(text));
    for (const text of inside) expect(name).toContain(text);

    const before = store.getState().routes.screen;
    await userEvent.setup().press(button);
    expect(store.getState().routes.screen).not.toBe(before);
  },
);
