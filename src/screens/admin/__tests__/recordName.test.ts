/*
 * Checks the text `nameOf` gives for numbers, missing names and non-records.
 */
import { nameOf } from '../recordName';

test.each([
  [{ name: 'HQ' }, 'HQ'],
  [{ name: 7 }, '7'],
  [{ name: undefined }, ''],
  [null, ''],
  [['HQ'], ''],
])('the name of %p is %p', (record, name) => {
  expect(nameOf(record)).toBe(name);
});
