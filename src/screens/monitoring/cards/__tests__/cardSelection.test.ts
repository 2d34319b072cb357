/*
 * Checks the pure rules behind the cards: which cards a group's type selects, which flags its
 * status and state produce, and which lock picture and word a door status gives. No store or
 * screen is needed, since `selectCards` and `getLockStatus` work from the plain fields passed in.
 */
import { selectCards } from '../cardSelection';
import { getLockStatus } from '../getLockStatus';

const cardsOf = (type: string) => selectCards({ type }).map(({ card }) => card);

describe('card selection by group type', () => {
  // Door types must match exactly, so 'inside door' draws nothing, while the other rules ignore
  // case. 'Temp Sensor' fails because the pattern wants at least one more character right after
  // "temp", and 'Vibration Sensor' fails because the generic card needs the whole type to be
  // "sensor". 'Light Switch' gives Outlet before Light: the order is that of the rule table, not
  // of the words.
  test.each([
    ['Outside Door', ['Door']],
    ['Inside Door', ['Door']],
    ['inside door', []],
    ['Motion Sensor', ['MotionSensor']],
    ['Occupancy Sensor', ['MotionSensor']],
    ['Water Sensor', ['WaterSensor']],
    ['Smoke Sensor', ['SmokeSensor']],
    ['Air Quality Sensor', ['AirQualitySensor']],
    ['Temperature Sensor', ['TemperatureSensor']],
    ['Temp Sensor', []],
    ['Smart Switch', ['Outlet']],
    ['Lights', ['Light']],
    ['Light Switch', ['Outlet', 'Light']],
    ['Alarm Siren', ['AlarmSiren']],
    ['SENSOR', ['GenericSensor']],
    ['Vibration Sensor', []],
    ['', []],
  ])('"%s" draws %j', (type, cards) => {
    expect(cardsOf(type)).toEqual(cards);
  });

  test('a group without a type draws no card', () => {
    expect(selectCards({})).toEqual([]);
  });
});

describe('card flags', () => {
  // Reads the first card only, so the type must select at least one; with an empty selection this
  // would throw.
  const flagsOf = (type: string, status?: unknown, state?: unknown) => selectCards({ type, status, state })[0].flags;

  test.each([
    // A state is reachable once it holds "ok" anywhere, in any case, even inside a longer word.
    ['Lights', 'On', 'ok', false],
    ['Lights', 'On', 'Broken', false],
    ['Lights', 'On', 'unreachable', true],
    ['Lights', 'On', undefined, false],
    ['Water Sensor', 'dry', 'partially unreachable', true],
    // Motion: a reachable group that reports "unknown" is in trouble too.
    ['Motion Sensor', 'unknown', 'ok', true],
    ['Motion Sensor', 'inactive', 'OK', false],
    ['Motion Sensor', 'unknown', undefined, false],
    // Temperature: "unknown" connectivity is not a fault.
    ['Temperature Sensor', '21.5', 'unknown', false],
    ['Temperature Sensor', '21.5', 'unreachable', true],
  ])('%s with status %j and state %j: connectivity issues %s', (type, status, state, issues) => {
    // With no state at all there is no trouble, even for a motion sensor whose status is
    // 'unknown', because the state is tested first.
    expect(flagsOf(type, status, state).connectivity_issues).toBe(issues);
  });

  test.each([
    ['Motion Sensor', 'occupancy_on', 'Motion detected', true],
    ['Motion Sensor', 'occupancy_on', 'INACTIVE', false],
    ['Occupancy Sensor', 'occupancy_on', 'Unknown', false],
    ['Occupancy Sensor', 'occupancy_on', undefined, false],
    ['Water Sensor', 'water_on', 'Leak detected', true],
    ['Smoke Sensor', 'smoke_on', 'clear-inactive', false],
    ['Alarm Siren', 'alarm_on', 'Sounding', true],
    ['Sensor', 'sensor_on', 'active', true],
    ['Temperature Sensor', 'status_ok', '21.5', true],
    ['Temperature Sensor', 'status_ok', 21.5, true],
    ['Temperature Sensor', 'status_ok', 'unknown', false],
  ])('%s: %s for status %j is %s', (type, flag, status, on) => {
    // Only the named flag is compared. 'clear-inactive' is off because it contains "inactive", and
    // a temperature is good once its text holds a digit, so the number 21.5 passes like the
    // string.
    expect(flagsOf(type, status, 'ok')).toMatchObject({ [flag]: on });
  });
});

describe('getLockStatus', () => {
  // "Unlocked" has a small "l", so a search for "Locked" that respects case does not find it there
  // and the two states stay apart.
  test.each([
    ['Closed, Locked', 'door-locked', 'Locked'],
    ['Closed, Unlocked', 'door-unlocked', 'Unlocked'],
    ['Closed, Locking', 'door-locking', 'Locking'],
    ['Opened, Unlocking', 'door-unlocking', 'Unlocking'],
    // The words are searched with their case.
    ['closed, locked', false, false],
    ['Alarm', false, false],
    [undefined, false, false],
  ])('%j gives %j and %j', (status, image, text) => {
    // No match gives `false` rather than undefined, and `doorView` relies on that when it compares
    // the image with `false`.
    expect(getLockStatus({ status })).toEqual({ image, text });
  });
});
