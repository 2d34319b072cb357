// Local date and time as the app writes them, on screen and in log file names. Times keep
// the 24-hour clock and add "am"/"pm" after it ("14:05 pm").
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

/** Hours and minutes of the date, then "am" before noon and "pm" from noon. */
export function formatTime(date: Date): string {
  if (!isValid(date)) return '--:--';
  return `${format(date, 'HH:mm')} ${date.getHours() < 12 ? 'am' : 'pm'}`;
}

/** Year, month and day of the date: "2024-03-07". */
export function formatDate(date: Date): string {
  if (!isValid(date)) return '----------';
  return format(date, 'yyyy-MM-dd');
}

/** `formatDate`, a blank, `formatTime`. */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${formatTime(date)}`;
}
