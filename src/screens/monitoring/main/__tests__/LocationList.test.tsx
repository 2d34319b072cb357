/*
 * Draws the Locations tab over a store of 4 locations with 30 zones each, 120 in all, and watches
 * which rows exist at which moment. The tests follow one path: the first frame, the timed batches
 * that complete a card, then store updates reaching single rows. Rows are found by button name, so
 * the naming pattern in `largeStore` and the patterns in the tests must agree.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { stopTimeTicker } from '../../../../store/uiActions';
import { buildingStore, draw, rec } from '../../__tests__/monitoringHarness';
import { BATCH_PAUSE_MS, ROWS_PER_BATCH } from '../../locations/ZoneList';
import { LocationList } from '../LocationList';

// The Locations tab of a large building draws what fits on the screen first: the first card's
// first zones and the top of the second card, never every zone of every location.

const LOCATIONS = 4;
const ZONES = 30;

/**
 * Uuids and names carry the same indexes: `Z1-0` is "Site 1 zone 0" and belongs to `L1`.
 */
function largeStore() {
  const locations = Array.from({ length: LOCATIONS }, (_, at) => rec(`L${at}`, { name: `Site ${at}` }));
  const zones = locations.flatMap((location, at) =>
    Array.from({ length: ZONES }, (_, zone) =>
      rec(`Z${at}-${zone}`, { name: `Site ${at} zone ${zone}`, location_uuid: location.uuid }),
    ),
  );
  return buildingStore({ locations, zones });
}

afterEach(() => stopTimeTicker());

test("the first draw holds the first card's first zones and the top of the next card, not the whole building", async () => {
  await draw(largeStore(), <LocationList />);
  const zoneButtons = screen.getAllByRole('button', { name: /^Site \d zone \d+$/ });
  // The limit covers all cards together: a card below the first starts with 2 rows, which leaves
  // at most 10 for the first.
  expect(zoneButtons.length).toBeLessThanOrEqual(12);
  expect(screen.getByRole('button', { name: 'Site 0 zone 0' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Site 0 zone 7' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: `Site 0 zone ${ZONES - 1}` })).not.toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Site 1' })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: `Site ${LOCATIONS - 1}` })).not.toBeOnTheScreen();
});

test("the card's other zones follow in small batches until every zone has its row", async () => {
  // Fake timers go in before the draw, so that the pause started by the first frame is already
  // under the test's control.
  jest.useFakeTimers();
  try {
    await draw(largeStore(), <LocationList />);
    // Counts the first card's rows only; other cards fill up on their own.
    const drawnNow = () => screen.getAllByRole('button', { name: /^Site 0 zone \d+$/ }).length;
    const first = drawnNow();
    await act(async () => jest.advanceTimersByTime(BATCH_PAUSE_MS));
    expect(drawnNow()).toBe(first + ROWS_PER_BATCH);
    // Enough rounds for all 30 zones whatever the first frame held; surplus rounds must add
    // nothing, as the count has to end at exactly 30.
    for (let batch = 0; batch < ZONES / ROWS_PER_BATCH; batch += 1) {
      await act(async () => jest.advanceTimersByTime(BATCH_PAUSE_MS));
    }
    expect(drawnNow()).toBe(ZONES);
    expect(screen.getByRole('button', { name: `Site 0 zone ${ZONES - 1}` })).toBeOnTheScreen();
  } finally {
    // Stopped here while the fake clock is still installed; `afterEach` runs only once the real
    // timers are back.
    stopTimeTicker();
    jest.useRealTimers();
  }
});

test("a zone's status change redraws its row; a zone that moves to another location leaves its card", async () => {
  const store = largeStore();
  await draw(store, <LocationList />);
  await act(async () => {
    store.dispatch({ type: 'UPDATE_ZONE_SUCCESS', payload: { uuid: 'Z0-0', name: 'Renamed lobby' } });
  });
  expect(screen.getByRole('button', { name: 'Renamed lobby' })).toBeOnTheScreen();
  await act(async () => {
    // The payload holds only the changed field, and the row still has to leave its old card. The
    // query below searches the whole screen, so it also relies on the moved zone not being among
    // the rows drawn so far in its new card.
    store.dispatch({ type: 'UPDATE_ZONE_SUCCESS', payload: { uuid: 'Z1-0', location_uuid: 'L0' } });
  });
  expect(screen.queryByRole('button', { name: 'Site 1 zone 0' })).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Site 1 zone 1' })).toBeOnTheScreen();
});
