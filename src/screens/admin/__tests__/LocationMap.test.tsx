/*
 * Renders LocationMap as a location and as a zone with starting points it cannot use, then checks
 * what is drawn and what is logged. The logger feeds one module-wide array, which is emptied
 * before each test so that a log check sees only its own test's lines. drawMap hands back
 * recorders that the callbacks keep filling, and the tests read them after acting on the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { logger } from '../../../settings/log/logger';
import { LocationMap, type LocationReport } from '../LocationMap';

// The location map before it has a position: the waiting picture for a missing or unusable
// starting point (never a throw), and the search field that still works meanwhile.

const lines: string[] = [];

beforeAll(() => {
  logger.setMirror(false);
  logger.enable((line) => {
    lines.push(line);
  });
});
afterAll(() => logger.disable());
beforeEach(() => {
  // Cutting the length empties the very array the logger callback pushes to.
  lines.length = 0;
});

/**
 * `center` is unknown so that malformed points get past the type check. `calls` is changed in
 * place, so read its fields after the action; a number copied out earlier would stay at 0.
 */
async function drawMap(kind: 'location' | 'zone', center: unknown) {
  const reports: LocationReport[] = [];
  const calls = { focus: 0, blur: 0 };
  const view = await render(
    <LocationMap
      component_type={kind}
      center={center}
      onLocationChange={(report) => reports.push(report)}
      onInputTextFocus={() => (calls.focus += 1)}
      onInputTextBlur={() => (calls.blur += 1)}
    />,
  );
  return { view, reports, calls };
}

describe.each(['location', 'zone'] as const)('a %s map', (kind) => {
  // Points are longitude first: 181 breaks the limit of 180, and 95 the latitude limit of 90. The
  // last column tells whether the refusal is logged; an empty or absent point stays silent.
  it.each([
    ['numbers as text', ['151.2048', '-33.8731'], true],
    ['a latitude beyond the pole', [151.2048, 95], true],
    ['a longitude beyond the date line', [181, -33.8731], true],
    ['not a number', [Number.NaN, -33.8731], true],
    ['an object instead of a point', { lng: 151.2, lat: -33.8 }, true],
    ['empty', [], false],
    ['absent', undefined, false],
  ])('with a starting point %s shows the waiting picture', async (_name, center, logged) => {
    const { view } = await drawMap(kind, center);
    expect(await screen.findByTestId('location-map-waiting')).toBeTruthy();
    expect(screen.getByText('Waiting to get your location from the mobile.')).toBeTruthy();
    expect(screen.getByText('You can also use the search input to get your location.')).toBeTruthy();
    expect(screen.queryByTestId('location-map-view')).toBeNull();
    expect(lines.some((line) => line.includes('LOCATION MAP:> the starting point is not a position on Earth'))).toBe(
      logged,
    );
    // Only a location has the search field; a zone waits for its location's point.
    expect(screen.queryByLabelText('Search places') !== null).toBe(kind === 'location');
    await view.unmount();
  });
});

test('the search field of a waiting location takes text and focus, and its placeholder starts as the address hint', async () => {
  const { view, calls } = await drawMap('location', undefined);
  const field = await screen.findByLabelText('Search places');
  expect(field.props.placeholder).toBe('Street, Region, State');
  await fireEvent(field, 'focus');
  expect(calls.focus).toBe(1);
  await fireEvent.changeText(field, 'Harbour');
  expect(screen.getByLabelText('Search places').props.value).toBe('Harbour');
  // Typed text alone gives no position, so the waiting picture stays.
  expect(screen.getByTestId('location-map-waiting')).toBeTruthy();
  await view.unmount();
});
