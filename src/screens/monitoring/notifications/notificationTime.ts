import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

// The server writes a notification's `open_time` in UTC, as "YYYY-MM-DD HH:mm:ss"; the panel
// shows it on the phone's own clock.

/** The instant of an `open_time` text, or undefined when the text is not a time. */
export function openTimeInstant(openTime: unknown): Date | undefined {
  if (typeof openTime !== 'string' || openTime.trim() === '') return undefined;
  const iso = `${openTime.trim().replace(' ', 'T').replace(/Z/g, '')}Z`;
  const instant = new Date(iso);
  return isValid(instant) ? instant : undefined;
}

/** The local date ("2024-01-06") and time ("12:10:00 am") of an `open_time`; empty texts when unreadable. */
export function notificationTime(openTime: unknown): { date: string; time: string } {
  const instant = openTimeInstant(openTime);
  if (!instant) return { date: '', time: '' };
  return { date: format(instant, 'yyyy-MM-dd'), time: format(instant, 'h:mm:ss aaa') };
}
