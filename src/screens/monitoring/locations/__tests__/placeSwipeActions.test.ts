/*
 * Checks `placeSwipeActions` as a pure function: it gets a mode, two handlers and labels, and the
 * returned lists are compared. No row is drawn and neither mock is ever called; they serve only as
 * identities for `exec`.
 */
import { color } from '../../../../theme/color';
import { placeSwipeActions } from '../placeSwipeActions';

describe("a place row's swipe buttons", () => {
  const edit = jest.fn();
  const remove = jest.fn();

  test.each([
    ['offered in administrator mode', true],
    ['hidden outside administrator mode', false],
  ])('are %s', (_, adminMode) => {
    const { leftActions, rightActions } = placeSwipeActions(
      adminMode,
      { edit, remove },
      { edit: { text: 'Edit' }, remove: { text: 'Delete' } },
    );
    // Both buttons are in the lists in either mode; only `condition` follows the mode, so `false`
    // gives `[false, false]`, not empty lists.
    expect([...leftActions, ...rightActions].map((action) => action.condition)).toEqual([adminMode, adminMode]);
  });

  test.each([
    ['a visible text', { edit: { text: 'Edit' }, remove: { text: 'Delete' } }],
    [
      'a screen-reader label',
      { edit: { accessibilityLabel: 'Edit zone Hall' }, remove: { accessibilityLabel: 'Delete zone Hall' } },
    ],
  ])('delete on the left in red without a ring, edit on the right, named by %s', (_, labels) => {
    const { leftActions, rightActions } = placeSwipeActions(true, { edit, remove }, labels);
    // `exec: remove` matches only that very mock, so swapped handlers would fail here.
    expect(leftActions).toEqual([
      { condition: true, icon: 'trash-o', iconColor: color.red, borderLess: true, ...labels.remove, exec: remove },
    ]);
    expect(rightActions).toEqual([{ condition: true, icon: 'pencil', ...labels.edit, exec: edit }]);
  });
});
