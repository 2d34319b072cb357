// The phone layer over expo-location's JavaScript. The positioning hardware is native: its
// answers are set on the native module, which jest-expo stands in for.
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { CURRENT_POSITION_TIMEOUT_MS } from '../index';
import { geolocation } from '../geolocation.native';

const native = ExpoLocation as unknown as Record<string, jest.Mock>;
/**
 * A position as the native module gives it. The extra `accuracy` and `timestamp` must not reach
 * the caller: the tests compare with latitude and longitude alone.
 */
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 });

afterEach(() => {
  jest.useRealTimers();
  for (const name of [
    'getLastKnownPositionAsync',
    'getCurrentPositionAsync',
    'requestForegroundPermissionsAsync',
    'getForegroundPermissionsAsync',
  ])
    native[name]?.mockReset?.();
});

test('a recent fix the system holds is used at once; without one the device is asked for a precise fix', async () => {
  native.getLastKnownPositionAsync.mockResolvedValueOnce(fix(50.1, 8.6));
  expect(await geolocation.currentPosition()).toEqual({ latitude: 50.1, longitude: 8.6 });
  expect(native.getCurrentPositionAsync).not.toHaveBeenCalled();

  // Null means that the system holds no recent position.
  native.getLastKnownPositionAsync.mockResolvedValueOnce(null);
  native.getCurrentPositionAsync.mockResolvedValueOnce(fix(-33.9, 151.2));
  expect(await geolocation.currentPosition()).toEqual({ latitude: -33.9, longitude: 151.2 });
});

test('no fix in time rejects, so the map keeps its own starting point', async () => {
  jest.useFakeTimers();
  native.getLastKnownPositionAsync.mockResolvedValueOnce(null);
  // A promise that never settles, so only the time limit can end the wait.
  native.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
  const position = geolocation.currentPosition();
  // The expectation is attached before the clock moves; otherwise the rejection would come while
  // nothing handles it.
  const outcome = expect(position).rejects.toThrow(`No position within ${CURRENT_POSITION_TIMEOUT_MS} ms`);
  // The async form also lets promise callbacks run, so the code can get past its awaited answers.
  await jest.advanceTimersByTimeAsync(CURRENT_POSITION_TIMEOUT_MS);
  await outcome;
});

test('the permission answer is whether the user granted it', async () => {
  native.requestForegroundPermissionsAsync.mockResolvedValueOnce({
    status: 'denied',
    granted: false,
    canAskAgain: true,
  });
  expect(await geolocation.requestPermission()).toBe(false);
  native.requestForegroundPermissionsAsync.mockResolvedValueOnce({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  });
  expect(await geolocation.requestPermission()).toBe(true);
});

test.each([
  ['never asked: the user is asked once, then the position is read', 'undetermined', 1],
  ['already refused: the user is not asked again', 'denied', 0],
  ['already granted', 'granted', 0],
])('a position with the permission %s', async (_name, status, asks) => {
  // The permission as it stands before any question; only the status `granted` counts as granted.
  native.getForegroundPermissionsAsync.mockResolvedValueOnce({
    status,
    granted: status === 'granted',
    canAskAgain: true,
  });
  // Prepared for every row but used only where the user is asked.
  native.requestForegroundPermissionsAsync.mockResolvedValueOnce({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  });
  native.getLastKnownPositionAsync.mockResolvedValueOnce(fix(50.1, 8.6));
  // Expected in all three rows: even after a refusal the position is still requested, and the mock
  // answers it.
  expect(await geolocation.currentPosition()).toEqual({ latitude: 50.1, longitude: 8.6 });
  // This count is what tells the rows apart: 1 for `undetermined`, 0 for the others.
  expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks);
});
