import { act, renderHook } from '@testing-library/react-native';

import { geolocation } from '../../../platform/location';
import { useMapRegion } from '../useMapRegion';

// The map's start: which systems ask for the location permission first, and when the device's
// position is asked for. The phone's positioning is what this machine cannot provide, so the
// platform layer's two calls are watched and answered here.

// The form of the system under test stands in for the one the bundler would pick.
jest.mock('../mapStartPermission', () => ({ askLocationAtMapStart: jest.fn() }));
type Form = typeof import('../mapStartPermission');
const mapStart = jest.requireMock<Form>('../mapStartPermission');
const useForm = (path: string) =>
  (mapStart.askLocationAtMapStart as jest.Mock).mockImplementation(
    jest.requireActual<Form>(path).askLocationAtMapStart,
  );
// Naming the start point goes to the place services; nothing here waits for their answer.
jest.mock('../../../domain/places/placeLookups', () => ({ findAddress: () => Promise.resolve(undefined) }));

const SYDNEY = [151.2048, -33.8731];

let permission: { resolve: (granted: boolean) => void };
let asked: jest.SpyInstance;
let positioned: jest.SpyInstance;

beforeEach(() => {
  asked = jest.spyOn(geolocation, 'requestPermission').mockImplementation(
    () =>
      new Promise((resolve) => {
        permission = { resolve };
      }),
  );
  positioned = jest.spyOn(geolocation, 'currentPosition').mockResolvedValue({ latitude: 50.1, longitude: 8.6 });
});
afterEach(() => jest.restoreAllMocks());

async function startMap(kind: 'location' | 'zone', center: unknown) {
  const hook = await renderHook(() => useMapRegion(kind, center, () => undefined));
  await act(async () => undefined);
  return hook;
}

describe('where the system asks by itself (iOS, the web)', () => {
  beforeEach(() => useForm('../mapStartPermission'));

  test.each<[string, 'location' | 'zone', unknown, number]>([
    ['a new location without a centre asks for the position at once', 'location', undefined, 1],
    ['a location with a centre', 'location', SYDNEY, 0],
    ['a zone without a centre', 'zone', undefined, 0],
  ])('%s; the permission is never asked', async (_name, kind, center, positions) => {
    const hook = await startMap(kind, center);
    expect(asked).not.toHaveBeenCalled();
    expect(positioned).toHaveBeenCalledTimes(positions);
    if (positions) expect(hook.result.current.mapRegion).toMatchObject({ latitude: 50.1, longitude: 8.6 });
  });
});

describe('on Android', () => {
  beforeEach(() => useForm('../mapStartPermission.android'));

  test.each<[string, 'location' | 'zone', unknown, boolean, number]>([
    ['a new location, permission granted', 'location', undefined, true, 1],
    ['a new location, permission refused: the position is still asked for', 'location', undefined, false, 1],
    ['a location with a centre', 'location', SYDNEY, true, 0],
    ['a zone', 'zone', undefined, true, 0],
  ])('every map start asks for the permission first: %s', async (_name, kind, center, granted, positions) => {
    await startMap(kind, center);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(positioned).not.toHaveBeenCalled();
    await act(async () => permission.resolve(granted));
    expect(positioned).toHaveBeenCalledTimes(positions);
  });

  test('a map closed before the answer asks for no position', async () => {
    const hook = await startMap('location', undefined);
    await hook.unmount();
    await act(async () => permission.resolve(true));
    expect(positioned).not.toHaveBeenCalled();
  });
});
