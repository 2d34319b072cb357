// Addresses as the geocoder formats them ("1 Harbour Street, Sydney NSW 2000, Australia") and
// the pieces the location editor shows of them.

/** A record's `details.full_address`: the street, the rest, and a country that stays empty. */
export interface FullAddress {
  street: string;
  divisions: string;
  country: string;
}

export const EMPTY_ADDRESS: Readonly<FullAddress> = Object.freeze({ street: '', divisions: '', country: '' });

/** The search field's hint before any address is known. */
export const INITIAL_PLACEHOLDER = 'Street, Region, State';

/**
 * The first comma-separated piece is the street; the others, joined again with commas and
 * each keeping its leading blank, are the divisions.
 */
export function splitAddress(formatted: string): FullAddress {
  const [street, ...rest] = formatted.split(',');
  return { street, divisions: rest.join(','), country: '' };
}

/**
 * The search field's hint once the map is named: the street, a comma, and the last two
 * pieces of the divisions joined with a comma (fewer when there are fewer). An address
 * without commas gives the street followed by one comma.
 */
export function addressPlaceholder(address: Pick<FullAddress, 'street' | 'divisions'>): string {
  const pieces = address.divisions === '' ? [] : address.divisions.split(',');
  return `${address.street},${pieces.slice(-2).join(',')}`;
}

/** A suggestion row: the part before the first comma in bold, then the rest without its commas. */
export function suggestionLines(displayName: string): { main: string; rest: string } {
  const [main, ...rest] = displayName.split(',');
  return { main, rest: rest.join('') };
}
