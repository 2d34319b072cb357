/*
 * Checks how a formatted address is cut at its commas and put together again for display. The
 * first table splits each address, then builds the placeholder from the expected pieces, so a row
 * covers both directions. The last table covers suggestion rows, which drop the commas instead of
 * keeping them.
 */
import { addressPlaceholder, INITIAL_PLACEHOLDER, splitAddress, suggestionLines } from '../address';

// With four pieces the divisions hold three, and the placeholder keeps the last two, so " Sydney
// NSW 2000" drops out. The comma after the street is added even when nothing follows it, hence
// "Australia," and ",".
test.each([
  [
    'four pieces',
    '1 Harbour Street, Sydney NSW 2000, New South Wales, Australia',
    { street: '1 Harbour Street', divisions: ' Sydney NSW 2000, New South Wales, Australia', country: '' },
    '1 Harbour Street, New South Wales, Australia',
  ],
  [
    'three pieces',
    '48 Riverside Drive, Parramatta NSW 2150, Australia',
    { street: '48 Riverside Drive', divisions: ' Parramatta NSW 2150, Australia', country: '' },
    '48 Riverside Drive, Parramatta NSW 2150, Australia',
  ],
  [
    'two pieces',
    'Pitt Street Mall, Sydney',
    { street: 'Pitt Street Mall', divisions: ' Sydney', country: '' },
    'Pitt Street Mall, Sydney',
  ],
  ['no comma', 'Australia', { street: 'Australia', divisions: '', country: '' }, 'Australia,'],
  ['an empty address', '', { street: '', divisions: '', country: '' }, ','],
])('%s: street, divisions and placeholder', (_what, formatted, address, placeholder) => {
  expect(splitAddress(formatted)).toEqual(address);
  expect(addressPlaceholder(address)).toBe(placeholder);
});

test('the divisions keep every leading blank, and the placeholder the last two pieces as they are', () => {
  const address = splitAddress('A, B, C, D');
  expect(address.divisions).toBe(' B, C, D');
  expect(addressPlaceholder(address)).toBe('A, C, D');
  expect(INITIAL_PLACEHOLDER).toBe('Street, Region, State');
});

// Each piece keeps its leading blank, so the words stay apart once the commas are gone.
test.each([
  [
    'Smith & Sons Hardware, 12 Sussex Street, Sydney NSW 2000, Australia',
    'Smith & Sons Hardware',
    ' 12 Sussex Street Sydney NSW 2000 Australia',
  ],
  ['Australia', 'Australia', ''],
])('a suggestion row of %j: %j in bold, then %j', (displayName, main, rest) => {
  expect(suggestionLines(displayName)).toEqual({ main, rest });
});
