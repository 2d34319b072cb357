/*
 * Table tests for the pure functions that decide which picker item is current and how it is read
 * out. No component is rendered; plain objects stand in for the items' props.
 */
import { choiceName, lastSelected, sameChoice } from '../pickerChoice';

const drawn = () => null;

// Values compare strictly, so 1 and '1' differ. Two different drawing functions still match when
// their values do, because a function gives no text to compare.
test.each([
  ['the same value and text', { value: 1, label: 'One' }, { value: 1, label: 'One' }, true],
  ['the same value under another text', { value: 1, label: 'One' }, { value: 1, label: 'Uno' }, false],
  ['another value under the same text', { value: 1, label: 'One' }, { value: '1', label: 'One' }, false],
  ['drawn labels of one value', { value: 'a', label: drawn }, { value: 'a', label: () => 'x' }, true],
  ['a choice and none', { value: 1, label: 'One' }, undefined, false],
  ['no choice twice', undefined, undefined, true],
])('%s are the same choice: %s', (_case, a, b, same) => {
  expect(sameChoice(a, b)).toBe(same);
});

test.each([
  ['the last of several marked', [{ value: 1, selected: true }, { value: 2 }, { value: 3, selected: true }], 3],
  ['none when none is marked', [{ value: 1 }, { value: 2, selected: false }], undefined],
  ['none of no items', [], undefined],
])('the selected item is %s', (_case, items, value) => {
  // The rows leave labels out, so one is built from the value, such as "#3". Optional chaining
  // turns a missing item into undefined, the expected value of the last two rows.
  expect(lastSelected(items.map((item) => ({ label: `#${item.value}`, ...item })))?.value).toBe(value);
});

test.each([
  ['its text label', { value: 'a', label: 'Alpha' }, [{ value: 'a', label: 'Alpha' }], 'Alpha'],
  [
    "a drawn label by its item's label",
    { value: 'a', label: drawn },
    [{ value: 'a', label: drawn, accessibilityLabel: 'Alarm' }],
    'Alarm',
  ],
  ['a drawn label without one by its value', { value: 7, label: drawn }, [{ value: 7, label: drawn }], '7'],
  ['no choice as nothing', undefined, [], ''],
])('a choice is read out by %s', (_case, current, items, name) => {
  expect(choiceName(current, items)).toBe(name);
});
