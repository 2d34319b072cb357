/*
 * Draws a location card from a store with two locations and checks the header band, the zone list
 * and the administration buttons. towerStore builds the records and drawCard hands the L1 record
 * to the card as props. The second location, L2, has its own zone, gateway and device, so data
 * leaking from it would change a result. Navigation is checked through the route kept in the
 * store. The time ticker outlives a drawing, so it is stopped after each test.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import type { Dict } from '../../../../store/types';
import { stopTimeTicker } from '../../../../store/uiActions';
import { buildingStore, draw, rec, type TestStore } from '../../__tests__/monitoringHarness';
import { shortLocationName } from '../locationName';
import { LocationCard } from '../LocationCard';

const LONG_NAME = 'Harbourview Tower North'; // 23 characters

/**
 * Readings are dealt out in turn to GW1 and GW2, so an average has to span both gateways of L1.
 * The first device holds its details as a JSON string and the others as objects. OTHER reads 40
 * under L2: if it were counted, 20 and 23 would average 27.7 instead of 21.5.
 */
function towerStore(readings: unknown[], account: Dict = {}, location: Dict = {}) {
  return buildingStore(
    {
      locations: [
        rec('L1', { name: LONG_NAME, details: { timezone: 36000, coordinates: [151.2, -33.87] }, ...location }),
      ],
      zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1' }), rec('Z2', { name: 'Dock', location_uuid: 'L2' })],
      gateways: [
        rec('GW1', { location_uuid: 'L1' }),
        rec('GW2', { location_uuid: 'L1' }),
        rec('GW3', { location_uuid: 'L2' }),
      ],
      devices: [
        ...readings.map((reading, index) =>
          rec(`D${index}`, {
            gateway_uuid: index % 2 ? 'GW2' : 'GW1',
            details: index === 0 ? JSON.stringify({ currentTemperature: reading }) : { currentTemperature: reading },
          }),
        ),
        rec('OTHER', { gateway_uuid: 'GW3', details: { currentTemperature: 40 } }),
      ],
    },
    account,
  );
}

/**
 * The props are a snapshot of the L1 record, and isAdmin reaches the card as a prop, apart from
 * the account settings in the store.
 */
async function drawCard(store: TestStore, isAdmin = false) {
  await draw(store, <LocationCard {...store.getState().locations.locations_by_uuid.L1} is_admin={isAdmin} />);
}

afterEach(() => stopTimeTicker());

describe('LocationCard header band', () => {
  // The limit is 16 characters: a name of exactly 16 stays whole, and a longer one keeps its first
  // 16 followed by three dots.
  test.each([
    ['Harbourview Tower North', 'Harbourview Towe...'],
    ['Sixteen chars ok', 'Sixteen chars ok'],
    ['', ''],
  ])('the name %j is shown as %j', (name, shown) => {
    expect(shortLocationName(name)).toBe(shown);
  });

  test('a 23-character name is cut to 16 characters and "...", under a heading of the second level read in full', async () => {
    await drawCard(towerStore([]));
    expect(screen.getByText('Harbourview Towe...')).toBeOnTheScreen();
    // The screen's one first-level heading is the app's title; each location is a section under it.
    expect(screen.getByRole('header', { name: LONG_NAME }).props['aria-level']).toBe(2);
  });

  // (20 + 23) / 2 is 21.5, and 21.5 × 1.8 + 32 is 70.7. In the last row 0 and undefined drop out
  // and the text "21.5" leaves the mean unchanged: 64.5 / 3 is 21.5, whereas counting the zero
  // would give 16.1.
  test.each([
    { units: 'metric', readings: [20, 23], shown: '21.5° C' },
    { units: 'imperial', readings: [20, 23], shown: '70.7° F' },
    { units: 'metric', readings: [20, 0, 23, undefined, '21.5'], shown: '21.5° C' },
  ])('building average of $readings in $units: $shown, zeros and the other location skipped', async (row) => {
    await drawCard(towerStore(row.readings, { settings: { units: row.units } }));
    expect(screen.getByLabelText('Building temperature')).toBeOnTheScreen();
    expect(screen.getByText(row.shown)).toBeOnTheScreen();
  });

  test('the local time at the location, which the minute clock advances', async () => {
    // The fake clock has to be in place before the card is drawn. The location's offset of 36000
    // seconds is 10 hours, so 22:10:30 UTC reads 08:10 in the morning there, and one minute later
    // 08:11.
    jest.useFakeTimers({ now: new Date('2024-01-05T22:10:30Z') });
    try {
      await drawCard(towerStore([]));
      // The clock is the picture that names the time beside it, which is still read.
      expect(screen.getByRole('image', { name: 'Local time' })).toBeOnTheScreen();
      expect(screen.getByText('08:10 am')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('08:11 am')).toBeOnTheScreen();
    } finally {
      // Stopped while the fake timers are still installed, because the ticker was started under
      // them. The finally block does this even when an assertion fails, so later tests get real
      // timers back.
      stopTimeTicker();
      jest.useRealTimers();
    }
  });

  test('no reading, or only zeros: no building temperature; the outside temperature converts too', async () => {
    // The outside temperature comes from the location record itself, not from devices: 25 × 1.8 +
    // 32 is 77, written with one decimal.
    await drawCard(towerStore([0, 0], { settings: { units: 'imperial' } }, { temperature: 25 }));
    expect(screen.queryByLabelText('Building temperature')).not.toBeOnTheScreen();
    expect(screen.getByText('77.0° F')).toBeOnTheScreen();
  });
});

describe('LocationCard zones and administration', () => {
  test('the zones of the location only, and for a user without the role no administration buttons', async () => {
    await drawCard(towerStore([]));
    expect(screen.getByRole('button', { name: 'Lobby' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dock' })).not.toBeOnTheScreen();
    // The two patterns match the start of the label, since these buttons carry the location's name
    // after their caption.
    for (const label of [/^LOCATION GATEWAYS/, /^ADD ZONE/, `Edit location ${LONG_NAME}`]) {
      expect(screen.queryByRole('button', { name: label })).not.toBeOnTheScreen();
    }
  });

  // The arguments are matched in part, so extra fields may be present. Arrays must still agree in
  // length, which means the zones list may hold Z1 alone. The centre for a new zone is the
  // location's own coordinates.
  test.each([
    {
      button: `Edit location ${LONG_NAME}`,
      screenName: 'EditLocation',
      args: { uuid: 'L1', name: LONG_NAME, component_type: 'location' },
    },
    {
      button: `ADD ZONE to ${LONG_NAME}`,
      screenName: 'AddLocation',
      args: { component_type: 'zone', location: { uuid: 'L1' }, center: [151.2, -33.87] },
    },
    {
      button: `LOCATION GATEWAYS of ${LONG_NAME}`,
      screenName: 'Gateways',
      args: { location: { uuid: 'L1', is_admin: true, zones: [{ uuid: 'Z1' }] } },
    },
  ])('an administrator\'s "$button" opens $screenName', async ({ button, screenName, args }) => {
    const store = towerStore([]);
    await drawCard(store, true);
    await userEvent.press(screen.getByRole('button', { name: button }));
    expect(store.getState().routes.screen).toBe(screenName);
    expect(store.getState().routes.args).toMatchObject(args);
  });
});
