/*
 * Checks the simulated places services, which are autocomplete, place details and geocoding, over
 * HTTPS and together with the control client that disturbs and observes them. Requests go out as
 * raw query text, so encoding and parameter order are part of what is tested. The control client
 * sets faults per service and reads back the recorded requests. Faults and records live in the one
 * simulator shared by all tests, which is why it is reset before each of them.
 */
import { ControlError } from '../control/client';
import { DEVELOPMENT_PLACES_KEY } from '../places/PlacesService';
import type { RunningSimulator } from '../startSimulator';
import { https } from './support/clients';
import { startTestSimulator } from './support/testSimulator';

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});

afterAll(() => sim.stop());

// Without this, a fault from one test would spoil the next, and the test that expects exactly two
// recorded requests would also find earlier ones.
beforeEach(() => sim.control.reset());

const KEY = DEVELOPMENT_PLACES_KEY;
/**
 * The service URLs already end where the query begins, so the text is simply appended. Nothing is
 * encoded here; callers must do that themselves.
 */
const autocomplete = (query: string) => https(sim, 'GET', sim.urls.placesAutocomplete + query);
const details = (query: string) => https(sim, 'GET', sim.urls.placesDetails + query);
const geocode = (query: string) => https(sim, 'GET', sim.urls.geocode + query);

test("the three services answer from the gazetteer with the real services' fields", async () => {
  const found = await autocomplete(`key=${KEY}&input=${encodeURIComponent('Smith & Sons')}&sessiontoken=t1`);
  expect(found.status).toBe(200);
  expect(found.body.status).toBe('OK');
  expect(found.body.predictions).toEqual([
    expect.objectContaining({
      description: 'Smith & Sons Hardware, 12 Sussex Street, Sydney NSW 2000, Australia',
      place_id: 'ChIJhvSmithAndSons00012',
      structured_formatting: {
        main_text: 'Smith & Sons Hardware',
        secondary_text: '12 Sussex Street, Sydney NSW 2000, Australia',
      },
    }),
  ]);
  // Every word must match: the unencoded "&" would have cut the text to "Smith ".
  const harbour = await autocomplete(`key=${KEY}&input=harbour%20str`);
  // A typed word need not be complete: "str" is enough to match "Street".
  expect(harbour.body.predictions.map((p: { description: string }) => p.description)).toEqual([
    '1 Harbour Street, Sydney NSW 2000, Australia',
    '17 Harbour Street, Sydney NSW 2000, Australia',
  ]);

  const place = await details(`fields=geometry&place_id=ChIJhvSmithAndSons00012&key=${KEY}`);
  expect(place.body.status).toBe('OK');
  // Only the fields asked for.
  expect(Object.keys(place.body.result)).toEqual(['geometry']);
  expect(place.body.result.geometry.location).toEqual({ lat: -33.8702, lng: 151.2029 });
  const named = await details(`fields=name&place_id=ChIJhvSmithAndSons00012&key=${KEY}`);
  expect(named.body.result).toEqual({ name: 'Smith & Sons Hardware' });

  // Latitude first; the nearest address comes first.
  const near = await geocode(`latlng=-33.8732,151.2047&key=${KEY}`);
  expect(near.body.status).toBe('OK');
  // The point asked for lies 0.0001 degrees from this address in both directions, so the match is
  // by distance and not by equal coordinates.
  expect(near.body.results[0]).toMatchObject({
    formatted_address: '1 Harbour Street, Sydney NSW 2000, Australia',
    geometry: { location: { lat: -33.8731, lng: 151.2048 } },
  });
});

// The requests are wrapped in functions because `sim` is not yet set when the table is built. The
// key is judged as well as the input: a wrong or absent one gives "REQUEST_DENIED" even where the
// rest of the query is in order.
test.each([
  ['nothing matches', () => autocomplete(`key=${KEY}&input=zzqx`), { status: 'ZERO_RESULTS', predictions: [] }],
  ['no input', () => autocomplete(`key=${KEY}`), { status: 'INVALID_REQUEST', predictions: [] }],
  ['an unknown place', () => details(`fields=geometry&place_id=nope&key=${KEY}`), { status: 'NOT_FOUND' }],
  [
    'a point far from every place',
    () => geocode(`latlng=48.85,2.35&key=${KEY}`),
    { status: 'ZERO_RESULTS', results: [] },
  ],
  [
    'a point that is no point',
    () => geocode(`latlng=undefined,undefined&key=${KEY}`),
    { status: 'INVALID_REQUEST', results: [] },
  ],
  [
    'a wrong key',
    () => autocomplete('key=AIzaSyWrongKey&input=Harbour'),
    { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', predictions: [] },
  ],
  ['no key', () => geocode('latlng=-33.87,151.2'), { status: 'REQUEST_DENIED', results: [] }],
  ['a wrong key for details', () => details('place_id=ChIJhvRiversideAnnex048&key=x'), { status: 'REQUEST_DENIED' }],
])('%s: answered 200 with the status the real service gives', async (_what, ask, expected) => {
  // These problems are reported in the body while HTTP says 200, so a client that looks at the
  // HTTP status alone would take them for success.
  const answer = await ask();
  expect(answer.status).toBe(200);
  expect(answer.body).toMatchObject(expected);
  // `toMatchObject` ignores additional fields, so the absence of a result needs its own check.
  expect(answer.body.result).toBeUndefined();
});

test('fault controls make one service slow, failing, empty or malformed, and a reset mends them', async () => {
  // Unlike the refusals above, this fault changes the HTTP status itself.
  await sim.control.placesFault('autocomplete', { failStatus: 503 });
  expect((await autocomplete(`key=${KEY}&input=Harbour`)).status).toBe(503);
  // The other services are untouched.
  expect((await geocode(`latlng=-33.8731,151.2048&key=${KEY}`)).body.status).toBe('OK');

  await sim.control.placesFault('geocode', { empty: true });
  expect((await geocode(`latlng=-33.8731,151.2048&key=${KEY}`)).body).toEqual({
    plus_code: {},
    results: [],
    status: 'ZERO_RESULTS',
  });

  await sim.control.placesFault('details', { delayMs: 300 });
  // The clock starts after the fault is set, so just the request is timed. The bound of 290 leaves
  // 10 ms for timer inaccuracy against the delay of 300.
  const started = Date.now();
  expect((await details(`fields=geometry&place_id=ChIJhvRiversideAnnex048&key=${KEY}`)).body.status).toBe('OK');
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);

  // Both malformed variants keep HTTP 200. "text" gives a body that is no record at all, while
  // "missing-field" claims "OK" but leaves out `results`.
  await sim.control.placesFault('details', { malformed: 'text' });
  const text = await details(`place_id=ChIJhvRiversideAnnex048&key=${KEY}`);
  expect(text.status).toBe(200);
  expect(typeof text.body).toBe('string');
  await sim.control.placesFault('geocode', { malformed: 'missing-field' });
  expect((await geocode(`latlng=-33.8731,151.2048&key=${KEY}`)).body).toEqual({ status: 'OK' });

  // Autocomplete has been failing since the start of the test and geocoding still lacks its field,
  // so the two requests below show that one reset clears the faults of several services.
  await sim.control.reset();
  expect((await autocomplete(`key=${KEY}&input=Harbour`)).body.status).toBe('OK');
  expect((await geocode(`latlng=-33.8731,151.2048&key=${KEY}`)).body.status).toBe('OK');
});

test.each([
  ['an unknown service', 'maps', {}, 404],
  ['a delay that is not a number', 'geocode', { delayMs: 'long' }, 400],
  ['a failure status that is not an error', 'geocode', { failStatus: 200 }, 400],
  ['an unknown malformation', 'details', { malformed: 'xml' }, 400],
])('a fault of %s is refused', async (_what, service, fault, status) => {
  // The casts let values through that the types would reject, since it is the simulator's own
  // check that is tested. The promise is kept without awaiting it, so both expectations examine
  // the same rejection and the fault is sent once.
  const refused = sim.control.placesFault(service as 'geocode', fault as object);
  await expect(refused).rejects.toBeInstanceOf(ControlError);
  await expect(refused).rejects.toMatchObject({ status });
});

test('every request is kept as sent, query text and decoded pairs in order, until a reset', async () => {
  // "%20" stands for a space and "%23" for "#". `rawQuery` must keep them as sent, while `pairs`
  // holds the decoded "Rue #5". Pairs in a list, unlike the keys of a record, also keep repeated
  // names.
  await autocomplete(`key=${KEY}&input=Rue%20%235&sessiontoken=t2`);
  await geocode(`latlng=-33.8,151.2&key=${KEY}`);
  const [search] = await sim.control.placesRequests('autocomplete');
  expect(search).toMatchObject({
    service: 'autocomplete',
    path: '/maps/api/place/autocomplete/json',
    rawQuery: `key=${KEY}&input=Rue%20%235&sessiontoken=t2`,
    pairs: [
      ['key', KEY],
      ['input', 'Rue #5'],
      ['sessiontoken', 't2'],
    ],
  });
  // Without a service name the records of all services come back, in the order the requests were
  // made.
  expect((await sim.control.placesRequests()).map((r) => r.service)).toEqual(['autocomplete', 'geocode']);
  await sim.control.reset();
  expect(await sim.control.placesRequests()).toEqual([]);
});

test('the web app may call the services from its origin', async () => {
  const preflight = await https(sim, 'OPTIONS', sim.urls.geocode, { headers: { Origin: 'http://localhost:8081' } });
  expect(preflight.status).toBe(204);
  // The browser checks the actual answer as well as the preflight, so the allow-origin header must
  // be on both.
  const answer = await https(sim, 'GET', `${sim.urls.geocode}latlng=-33.8,151.2&key=${KEY}`, {
    headers: { Origin: 'http://localhost:8081' },
  });
  expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
});
