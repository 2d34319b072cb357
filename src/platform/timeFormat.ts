// Local date and time as the app writes them, on screen and in log file names. Times keep
// the 24-hour clock and add "am"/"pm" after it ("14:05 pm"). Written out by hand rather than
// with a date library: the log file's name needs them at start, and a formatting library would
// then weigh on the web app's first load.

const twoDigits = (value: number) => String(value).padStart(2, '0');
const isValidDate = (date: Date) => date instanceof Date && !Number.isNaN(date.getTime());

/** Hours and minutes of the date, then "am" before noon and "pm" from noon. */
export function formatTime(date: Date): string {
  if (!isValidDate(date)) return '--:--';
  const hours = date.getHours();
  return `${twoDigits(hours)}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

/** Year, month and day of the date: "2024-03-07". */
export function formatDate(date: Date): string {
  if (!isValidDate(date)) return '----------';
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** `formatDate`, a blank, `formatTime`. */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${formatTime(date)}`;
}
