/*
 * Pins down the conversions behind the indicators' texts: Celsius to Fahrenheit, dates and times
 * to strings, and a UTC offset to a wall clock. The first two groups work on fixed inputs alone.
 * The localTime cases also need fake timers, because that function reads the current time when no
 * date is passed.
 */
import { fahrenheit } from '../fahrenheit';
import { localTime } from '../localTime';
import { formatDate, formatDateTime, formatTime } from '../../../../platform/timeFormat';

// Dates are built from local fields, so every expectation holds in any time zone the tests run in.

describe('fahrenheit', () => {
  // The value -40 is where both scales meet, and 0 shows that a whole result keeps its decimal.
  // The text '23' is parsed first: 1.8 × 23 + 32 = 73.4.
  test.each([
    [21.5, '70.7'],
    [0, '32.0'],
    [-40, '-40.0'],
    ['23', '73.4'],
    ['not a number', '--'],
  ])('%p °C is %s °F', (celsius, expected) => {
    expect(fahrenheit(celsius)).toBe(expected);
  });
});

describe('time and date formats', () => {
  // Hours stay on the 24-hour clock and the suffix is merely added, so 14:05 becomes "14:05 pm"
  // and midnight "00:00 am".
  test.each([
    [new Date(2024, 0, 1, 0, 0), '00:00 am'],
    [new Date(2024, 0, 1, 9, 7), '09:07 am'],
    [new Date(2024, 0, 1, 11, 59), '11:59 am'],
    [new Date(2024, 0, 1, 12, 30), '12:30 pm'],
    [new Date(2024, 0, 1, 14, 5), '14:05 pm'],
  ])('formatTime(%s) is %s', (date, expected) => {
    expect(formatTime(date)).toBe(expected);
  });

  test('formatDate pads month and day; formatDateTime joins both', () => {
    // Date counts months from 0, so 2 is March and 11 below is December.
    expect(formatDate(new Date(2024, 2, 7))).toBe('2024-03-07');
    expect(formatDate(new Date(1999, 11, 31))).toBe('1999-12-31');
    expect(formatDateTime(new Date(2024, 2, 7, 16, 45))).toBe('2024-03-07 16:45 pm');
  });

  test('an invalid date gives placeholders, not "NaN"', () => {
    expect(formatTime(new Date('nonsense'))).toBe('--:--');
    expect(formatDate(new Date('nonsense'))).toBe('----------');
  });
});

describe('localTime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Compares local fields and not instants, because localTime returns a date whose local fields
  // carry the other place's clock.
  const wallClock = (date: Date) => ({
    day: date.getDate(),
    month: date.getMonth() + 1,
    hours: date.getHours(),
    minutes: date.getMinutes(),
  });

  // The offsets carry the clock over a day or year boundary: 23:10 plus 2 hours is 01:10 on the
  // 8th, and 02:15 minus 5 hours is 21:15 on the 6th. The last row adds a half-hour zone, 08:10
  // plus 5:30 giving 13:40.
  test.each([
    { utc: '2024-03-07T23:10:00Z', offset: 2, wall: { day: 8, month: 3, hours: 1, minutes: 10 } },
    { utc: '2024-03-07T02:15:00Z', offset: -5, wall: { day: 6, month: 3, hours: 21, minutes: 15 } },
    { utc: '2024-12-31T22:40:00Z', offset: 3, wall: { day: 1, month: 1, hours: 1, minutes: 40 } },
    { utc: '2024-03-07T08:10:00Z', offset: 5.5, wall: { day: 7, month: 3, hours: 13, minutes: 40 } },
  ])('offset $offset at $utc', ({ utc, offset, wall }) => {
    jest.setSystemTime(new Date(utc));
    expect(wallClock(localTime(offset))).toEqual(wall);
  });

  test('with no offset, or 0, it is the phone’s own time', () => {
    const now = new Date(2024, 2, 7, 18, 20, 5);
    jest.setSystemTime(now);
    expect(localTime().getTime()).toBe(now.getTime());
    expect(localTime(0).getTime()).toBe(now.getTime());
    expect(formatTime(localTime(undefined))).toBe('18:20 pm');
  });
});
