/**
 * The time now at a place `offsetHours` east of UTC, as a date whose local fields (hours,
 * minutes, day ...) show that place's wall clock. Without an offset, or with 0, it is the
 * phone's own time.
 */
export function localTime(offsetHours?: number | null, now: Date = new Date()): Date {
  if (!offsetHours || !Number.isFinite(offsetHours)) return new Date(now.getTime());
  // The UTC fields of the shifted instant are the place's wall clock; half-hour zones included.
  const there = new Date(now.getTime() + offsetHours * 3600_000);
  return new Date(
    there.getUTCFullYear(),
    there.getUTCMonth(),
    there.getUTCDate(),
    there.getUTCHours(),
    there.getUTCMinutes(),
    there.getUTCSeconds(),
    there.getUTCMilliseconds(),
  );
}
