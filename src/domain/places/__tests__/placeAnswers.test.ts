import type { AxiosResponse } from 'axios';

import { logger } from '../../../settings/log/logger';
import { geocodedAddressOf, placeLocationOf, suggestionsOf } from '../placeAnswers';

/**
 * The cast lets a test pass any body. Status and data are enough, being all the readers look at.
 */
const answer = (data: unknown, status = 200) => ({ status, data }) as AxiosResponse;

const lines: string[] = [];
beforeAll(() => {
  logger.setMirror(false);
  logger.enable((line) => {
    lines.push(line);
  });
});
afterAll(() => logger.disable());
beforeEach(() => {
  // Emptied in place, since the log callback keeps pushing to this same array.
  lines.length = 0;
});

// The 203 row has a valid body and fails on its status alone. The last row relies on the optional
// chaining in the status check, which turns a missing response into a failure instead of a throw.
test.each([
  ['text that is not JSON', answer('<html>busy</html>')],
  ['a list instead of a record', answer([])],
  ['no predictions', answer({ status: 'OK' })],
  ['predictions that are not a list', answer({ status: 'OK', predictions: { description: 'x' } })],
  ['another HTTP status than 200', answer({ status: 'OK', predictions: [] }, 203)],
  ['no answer at all', undefined as unknown as AxiosResponse],
])('a search answer with %s counts as failed', async (_what, response) => {
  expect(suggestionsOf(response)).toBeUndefined();
});

test('predictions without the two texts are left out, with a log line', async () => {
  const suggestions = suggestionsOf(
    answer({
      status: 'OK',
      predictions: [
        { description: 'A, B', place_id: 'p1' },
        { description: 7, place_id: 'p2' },
        null,
        { place_id: 'p3' },
      ],
    }),
  );
  expect(suggestions).toEqual([{ display_name: 'A, B', id: 'p1' }]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(lines.filter((line) => line.includes('left out'))).toEqual([
    expect.stringContaining('left out 3 predictions without description or place_id'),
  ]);
});

const prediction = (id: string, n: number) => ({ description: `Place ${n}`, place_id: id });
test.each([
  [
    '10,000 predictions of 3 places give each place once, in order',
    Array.from({ length: 10_000 }, (_, n) => prediction(['p1', 'p2', 'p3'][n % 3], n)),
    [
      { display_name: 'Place 0', id: 'p1' },
      { display_name: 'Place 1', id: 'p2' },
      { display_name: 'Place 2', id: 'p3' },
    ],
  ],
  [
    '10,000 distinct places give the first five',
    Array.from({ length: 10_000 }, (_, n) => prediction(`p${n}`, n)),
    [0, 1, 2, 3, 4].map((n) => ({ display_name: `Place ${n}`, id: `p${n}` })),
  ],
  [
    'a repeated place counts once toward the five',
    ['a', 'a', 'b', 'c', 'b', 'd', 'e', 'f'].map(prediction),
    [
      { display_name: 'Place 0', id: 'a' },
      { display_name: 'Place 2', id: 'b' },
      { display_name: 'Place 3', id: 'c' },
      { display_name: 'Place 5', id: 'd' },
      { display_name: 'Place 6', id: 'e' },
    ],
  ],
])('%s', (_case, predictions, expected) => {
  expect(suggestionsOf(answer({ status: 'OK', predictions }))).toEqual(expected);
});

// A latitude must be a number within 90 either way: "-33.8" is not converted, and -133.8 is beyond
// the limit. The usable point carries no status, because the location alone decides.
test.each([
  ['text', answer('oops'), undefined],
  ['no result', answer({ status: 'NOT_FOUND' }), undefined],
  ['a result without geometry', answer({ status: 'OK', result: { name: 'x' } }), undefined],
  ['a latitude as text', answer({ result: { geometry: { location: { lat: '-33.8', lng: 151.2 } } } }), undefined],
  ['a latitude out of range', answer({ result: { geometry: { location: { lat: -133.8, lng: 151.2 } } } }), undefined],
  [
    'a usable point',
    answer({ result: { geometry: { location: { lat: -33.8, lng: 151.2 } } } }),
    { lat: -33.8, lng: 151.2 },
  ],
])('place details with %s', (_what, response, location) => {
  expect(placeLocationOf(response)).toEqual(location);
});

test.each([
  ['text', answer('oops'), undefined],
  ['no results list', answer({ status: 'OK' }), undefined],
  [
    'an empty list',
    answer({ status: 'ZERO_RESULTS', results: [] }),
    { address: { street: '', divisions: '', country: '' }, found: false },
  ],
  [
    'a first result without address',
    answer({ results: [{ formatted_address: 5 }] }),
    { address: { street: '', divisions: '', country: '' }, found: false },
  ],
  [
    'an address',
    answer({ results: [{ formatted_address: '9 Harbour Road, North Sydney NSW 2060, Australia' }, {}] }),
    { address: { street: '9 Harbour Road', divisions: ' North Sydney NSW 2060, Australia', country: '' }, found: true },
  ],
])('a geocoding answer with %s', (_what, response, address) => {
  expect(geocodedAddressOf(response)).toEqual(address);
});
