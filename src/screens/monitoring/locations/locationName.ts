export const LOCATION_NAME_LENGTH = 16;

/** A location's name as its card's band shows it: longer names are cut to 16 characters and "...". */
export function shortLocationName(name: unknown): string {
  const text = typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
  return text.length > LOCATION_NAME_LENGTH ? `${text.slice(0, LOCATION_NAME_LENGTH)}...` : text;
}
