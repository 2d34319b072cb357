import { DEFAULT_PLACES_PORT, DEVELOPMENT_PLACES_KEY, type PlaceRequest } from '../../../../simulator';
import { eventually, startHarness, type Harness } from '../../../connection/__tests__/support/simulatorHarness';
import { buildTimeSettings, configureSettings, GOOGLE_API_KEY } from '../../../connection/settings';
import { logger } from '../../../settings/log/logger';
import { MASK } from '../../../settings/log/mask';
import { findAddress, findPlaceLocation, findSuggestions } from '../placeLookups';
import { PlacesClient, sharedPlacesClient } from '../PlacesClient';
import { SearchThrottle } from '../searchThrottle';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const TOWER = [151.2048, -33.8731];

let h: Harness;
let client: PlacesClient;
const lines: string[] = [];

beforeAll(async () => {
  h = await startHarness();
  configureSettings({
    PLACES_URL: h.sim.urls.placesAutocomplete,
    PLACES_DETAIL_URL: h.sim.urls.placesDetails,
    GEOCODE_URL: h.sim.urls.geocode,
  });
  logger.setMirror(false);
  logger.enable((line) => {
    lines.push(line);
  });
});
afterAll(async () => {
  logger.disable();
  await h.stop();
});
beforeEach(async () => {
  await h.sim.control.reset();
  lines.length = 0;
  client = new PlacesClient();
  client.init(GOOGLE_API_KEY);
});

const requests = (service: PlaceRequest['service']) => h.sim.control.placesRequests(service);
const flushLog = () => new Promise((resolve) => setTimeout(resolve, 0));

test("the development settings reach the simulator's place services with the key they accept", () => {
  expect(GOOGLE_API_KEY).toBe(DEVELOPMENT_PLACES_KEY);
  expect(GOOGLE_API_KEY).toHaveLength(39);
  expect(buildTimeSettings.PLACES_URL).toBe(
    `https://127.0.0.3:${DEFAULT_PLACES_PORT}/maps/api/place/autocomplete/json?`,
  );
  expect(buildTimeSettings.PLACES_DETAIL_URL).toBe(
    `https://127.0.0.3:${DEFAULT_PLACES_PORT}/maps/api/place/details/json?`,
  );
  expect(buildTimeSettings.GEOCODE_URL).toBe(`https://127.0.0.3:${DEFAULT_PLACES_PORT}/maps/api/geocode/json?`);
});

test('a search sends key, the typed text as one encoded value and one v4 session token until a pick', async () => {
  expect(await findSuggestions('Smith & Sons', client)).toEqual([
    {
      display_name: 'Smith & Sons Hardware, 12 Sussex Street, Sydney NSW 2000, Australia',
      id: 'ChIJhvSmithAndSons00012',
    },
  ]);
  expect((await findSuggestions('Rue #5', client))?.map((s) => s.id)).toEqual(['ChIJhvRueCafe5Pyrmont01']);
  await findSuggestions('C+D Studio', client);

  const [first, second, third] = await requests('autocomplete');
  const token = first.pairs[2][1];
  expect(token).toMatch(UUID_V4);
  expect(first.rawQuery).toBe(`key=${DEVELOPMENT_PLACES_KEY}&input=Smith%20%26%20Sons&sessiontoken=${token}`);
  expect(first.pairs).toEqual([
    ['key', DEVELOPMENT_PLACES_KEY],
    ['input', 'Smith & Sons'],
    ['sessiontoken', token],
  ]);
  expect(second.rawQuery).toBe(`key=${DEVELOPMENT_PLACES_KEY}&input=Rue%20%235&sessiontoken=${token}`);
  expect(third.pairs[1]).toEqual(['input', 'C+D Studio']);
  expect(third.pairs[2]).toEqual(['sessiontoken', token]);

  // Picking a suggestion asks for its geometry and ends the session.
  expect(await findPlaceLocation('ChIJhvSmithAndSons00012', client)).toEqual({ lat: -33.8702, lng: 151.2029 });
  expect((await requests('details'))[0].pairs).toEqual([
    ['fields', 'geometry'],
    ['place_id', 'ChIJhvSmithAndSons00012'],
    ['key', DEVELOPMENT_PLACES_KEY],
  ]);
  expect(client.session_token).toBeUndefined();

  await findSuggestions('Harbour', client);
  const next = (await requests('autocomplete'))[3].pairs[2][1];
  expect(next).toMatch(UUID_V4);
  expect(next).not.toBe(token);
});

test.each([
  ['a lone high surrogate', 'Harbour\ud800 Street', 'Harbour\ufffd Street'],
  ['a lone low surrogate', '\udc00Harbour', '\ufffdHarbour'],
  ['a low surrogate before its high one', 'Kent\udc00\ud800', 'Kent\ufffd\ufffd'],
  ['a whole emoji, which stays as it is,', 'Café 😀', 'Café 😀'],
])('a search text with %s goes out in its well-formed form', async (_case, typed, sent) => {
  await findSuggestions(typed, client);
  const [search] = await requests('autocomplete');
  expect(search.pairs[1]).toEqual(['input', sent]);
  expect(search.rawQuery).toContain(`&input=${encodeURIComponent(sent)}&`);
});

test('every value is sent as one encoded value, not only the search text: an odd place id adds no key', async () => {
  const id = 'ChIJ&fields=formatted_address#x';
  await client.place_detail(id).catch(() => undefined);
  const [request] = await requests('details');
  expect(request.pairs).toEqual([
    ['fields', 'name'],
    ['place_id', id],
    ['key', DEVELOPMENT_PLACES_KEY],
  ]);
});

test('the shared client is set up with the key setting before its first request', async () => {
  expect(await findSuggestions('Riverside')).toHaveLength(1);
  expect(await findAddress([151.0036, -33.8136])).toMatchObject({ found: true });
  const [search] = await requests('autocomplete');
  expect(search.pairs[0]).toEqual(['key', DEVELOPMENT_PLACES_KEY]);
  expect((await requests('geocode'))[0].pairs[1]).toEqual(['key', DEVELOPMENT_PLACES_KEY]);
  expect(sharedPlacesClient()).toBe(sharedPlacesClient());
});

test('place details without a field list ask for the name', async () => {
  const answer = await client.place_detail('ChIJhvRiversideAnnex048');
  expect(answer.data.result).toEqual({ name: '48 Riverside Drive' });
  expect((await requests('details'))[0].pairs[0]).toEqual(['fields', 'name']);
});

test('every logged request address has its key masked; "SEARCHING:>" shows the rest of it', async () => {
  await findSuggestions('Harbour', client);
  await h.sim.control.placesFault('geocode', { failStatus: 500 });
  await findAddress(TOWER, client);
  await flushLog();
  const searching = lines.find((line) => line.includes('SEARCHING:>'));
  expect(searching).toContain(`key=${MASK}&input=Harbour&sessiontoken=`);
  expect(lines.some((line) => line.includes('reverse geocoding failed'))).toBe(true);
  for (const line of lines) expect(line).not.toContain(DEVELOPMENT_PLACES_KEY);
});

test('reverse geocoding sends latitude first and splits the nearest address; no point gives no result', async () => {
  expect(await findAddress(TOWER, client)).toEqual({
    address: { street: '1 Harbour Street', divisions: ' Sydney NSW 2000, Australia', country: '' },
    found: true,
  });
  expect((await requests('geocode'))[0].pairs).toEqual([
    ['latlng', '-33.8731,151.2048'],
    ['key', DEVELOPMENT_PLACES_KEY],
  ]);
  // A map without a position yet: the geocoder answers without a result.
  expect(await findAddress([], client)).toEqual({ address: { street: '', divisions: '', country: '' }, found: false });
});

test('a wrong key is denied: no suggestions, no place, no address', async () => {
  client.init('AIzaSyWrongKeyWrongKeyWrongKeyWrong0000');
  expect((await client.search('Harbour')).data).toMatchObject({ status: 'REQUEST_DENIED', predictions: [] });
  expect(await findSuggestions('Harbour', client)).toEqual([]);
  expect(await findPlaceLocation('ChIJhvRiversideAnnex048', client)).toBeUndefined();
  expect(await findAddress(TOWER, client)).toEqual({
    address: { street: '', divisions: '', country: '' },
    found: false,
  });
  await flushLog();
  expect(lines.some((line) => line.includes('REQUEST_DENIED'))).toBe(true);
});

const failed = { search: undefined, place: undefined, address: undefined };
const empty = { street: '', divisions: '', country: '' };
test.each([
  ['failing', { failStatus: 500 }, failed],
  ['empty', { empty: true }, { search: [], place: undefined, address: { address: empty, found: false } }],
  ['answering text that is not JSON', { malformed: 'text' as const }, failed],
  ['answering JSON without its list or result', { malformed: 'missing-field' as const }, failed],
])('services %s: the lookups resolve with what the editor keeps, and log it', async (_what, fault, expected) => {
  for (const service of ['autocomplete', 'details', 'geocode'] as const)
    await h.sim.control.placesFault(service, fault);
  await findSuggestions('Harbour', client);
  expect(client.session_token).toMatch(UUID_V4);
  const outcome = {
    search: await findSuggestions('Harbour', client),
    place: await findPlaceLocation('ChIJhvRiversideAnnex048', client),
    address: await findAddress(TOWER, client),
  };
  expect(outcome).toEqual(expected);
  // Place Details answered (even with an error): the session is over.
  expect(client.session_token).toBeUndefined();
  await flushLog();
  expect(lines.some((line) => line.includes('PLACES:'))).toBe(true);
});

test('a slow service is waited for up to the time-out; past it the search fails and the next may run', async () => {
  const quick = new PlacesClient(400);
  quick.init(GOOGLE_API_KEY);
  await h.sim.control.placesFault('autocomplete', { delayMs: 150 });
  expect(await findSuggestions('Kent', quick)).toHaveLength(1);

  await h.sim.control.placesFault('autocomplete', { delayMs: 1500 });
  await h.sim.control.placesFault('geocode', { delayMs: 1500 });
  const started = Date.now();
  expect(await findSuggestions('Kent', quick)).toBeUndefined();
  expect(await findAddress(TOWER, quick)).toBeUndefined();
  expect(Date.now() - started).toBeLessThan(1500);

  // Through the throttle: the timed-out search clears the pending mark, the list stays.
  const shown: unknown[] = [];
  const throttle = new SearchThrottle({
    search: (text) => findSuggestions(text, quick),
    onPlaces: (p) => shown.push(p),
    delayMs: 10,
  });
  throttle.onChangeText('Harbo');
  await eventually(() => requests('autocomplete').then((kept) => kept.length === 3), 4000, 'the throttled search');
  await eventually(() => !throttle.isPending, 4000, 'the timed-out search to end');
  expect(shown).toEqual([]);
  await h.sim.control.clearPlacesFaults();
  throttle.onChangeText('Harbou');
  await eventually(() => shown.length === 1, 4000, 'the next search');
  expect((shown[0] as { display_name: string }[]).map((place) => place.display_name)).toEqual([
    '1 Harbour Street, Sydney NSW 2000, Australia',
    '17 Harbour Street, Sydney NSW 2000, Australia',
    '9 Harbour Road, North Sydney NSW 2060, Australia',
  ]);
});
