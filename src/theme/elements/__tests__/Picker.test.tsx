/*
 * Drives the picker as a user would: press the control, press a row of the sheet, then read the
 * label shown, the calls reported and whether the sheet is still there. Two sources compete for
 * the current choice, the caller's `selected` mark and the picker's own memory, and several tests
 * set one against the other. The form variant remembers a choice, while the menu variant only
 * reports it. The last group changes the phone's motion setting while a sheet is open.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { phoneReducesMotion } from '../../../platform/motion/__tests__/support/phoneMotion';
import { Picker } from '../Picker';

/**
 * Values and positions differ on purpose: the second item has value 2, so a picker that reported
 * an index would be caught.
 */
const levels = [
  { value: 0, label: 'None' },
  { value: 2, label: 'Only View' },
  { value: 3, label: 'Control' },
];

/**
 * Without `selected` each comparison is against undefined, so no item is marked and the picker has
 * to fall back on its own memory or the first item.
 */
function LevelPicker({ selected, onValueChange }: { selected?: number; onValueChange: jest.Mock }) {
  return (
    <Picker formInput onValueChange={onValueChange}>
      {levels.map((level) => (
        <Picker.Item key={level.value} value={level.value} label={level.label} selected={level.value === selected} />
      ))}
    </Picker>
  );
}

/**
 * The Cancel button stands for the whole sheet: it can be found only while the sheet is open.
 */
const sheetOpen = () => screen.queryByRole('button', { name: 'Cancel' }) !== null;

describe('Picker', () => {
  test('shows the first label when no item is selected, the selected one otherwise', async () => {
    const { rerender } = await render(<LevelPicker onValueChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'None' })).toBeOnTheScreen();

    // Rerendering keeps the same picker mounted, so this also shows that a mark added later is
    // picked up.
    await rerender(<LevelPicker selected={3} onValueChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Control' })).toBeOnTheScreen();
  });

  test('choosing the same item twice reports both choices and leaves the sheet open', async () => {
    const user = userEvent.setup();
    const onValueChange = jest.fn();
    await render(<LevelPicker onValueChange={onValueChange} />);

    await user.press(screen.getByRole('button', { name: 'None' }));
    await user.press(screen.getByRole('menuitem', { name: 'Only View' }));
    expect(sheetOpen()).toBe(false);
    // The caller still marks nothing, so this label can only come from the picker's memory.
    expect(screen.getByRole('button', { name: 'Only View' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Only View' }));
    expect(screen.getByRole('menuitem', { name: 'Only View' })).toBeSelected();
    await user.press(screen.getByRole('menuitem', { name: 'Only View' }));

    // Each call carries the item's value first and its label second; the repeated choice is not
    // filtered out.
    expect(onValueChange.mock.calls).toEqual([
      [2, 'Only View'],
      [2, 'Only View'],
    ]);
    expect(sheetOpen()).toBe(true);

    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheetOpen()).toBe(false);
  });

  test('the menu variant reports every choice, closes, and remembers nothing', async () => {
    const user = userEvent.setup();
    const onValueChange = jest.fn();
    await render(
      <Picker ellipsis accessibilityLabel="Scene actions" onValueChange={onValueChange}>
        <Picker.Item value="Lock" label="Lock all doors" />
        <Picker.Item value="Unlock" label="Unlock all doors" />
      </Picker>,
    );

    // The first name comes twice in a row because the form variant stays open on a repeated
    // choice, whereas this one must close each time.
    for (const name of ['Lock all doors', 'Lock all doors', 'Unlock all doors']) {
      await user.press(screen.getByRole('button', { name: 'Scene actions' }));
      await user.press(screen.getByRole('menuitem', { name }));
      expect(sheetOpen()).toBe(false);
    }
    expect(onValueChange.mock.calls.map(([value]) => value)).toEqual(['Lock', 'Lock', 'Unlock']);
    await user.press(screen.getByRole('button', { name: 'Scene actions' }));
    // "Lock all doors" was chosen twice, yet reopening the menu marks no row as current.
    expect(screen.getByRole('menuitem', { name: 'Lock all doors' })).not.toBeSelected();
    // Each row's nearest ancestor with a role is a menu named like the button that opened it.
    for (const item of screen.getAllByRole('menuitem')) {
      let around = item.parent;
      // If no ancestor had a role, the walk would end at null and the expectation below would fail
      // on undefined.
      while (around && around.props.role === undefined) around = around.parent;
      expect(around?.props).toMatchObject({ role: 'menu', 'aria-label': 'Scene actions' });
    }
  });

  // The item with value 2 is marked, so each row expects "Only View" somewhere: as the name
  // itself, as the value beside the field's name "Level", or worked by `choiceLabel` into "Only
  // View for Staff". Only the field-named picker needs a separate value, since its name no longer
  // tells the choice.
  test.each([
    { naming: 'its choice', props: {}, role: 'button', name: 'Only View', value: undefined },
    {
      naming: 'its field',
      props: { accessibilityLabel: 'Level' },
      role: 'combobox',
      name: 'Level',
      value: 'Only View',
    },
    {
      naming: 'its choice in its row',
      props: { choiceLabel: (level: string) => `${level} for Staff` },
      role: 'button',
      name: 'Only View for Staff',
      value: undefined,
    },
  ] as const)('a picker named by $naming reads as a $role "$name"', async ({ props, role, name, value }) => {
    await render(
      <Picker formInput onValueChange={jest.fn()} {...props}>
        {levels.map((level) => (
          <Picker.Item key={level.value} value={level.value} label={level.label} selected={level.value === 2} />
        ))}
      </Picker>,
    );
    const control = screen.getByRole(role, { name });
    // The optional access lets a control with no accessibility value at all pass where undefined
    // is expected.
    expect(control.props.accessibilityValue?.text).toBe(value);
  });

  test('a disabled picker does not open', async () => {
    const user = userEvent.setup();
    await render(
      <Picker disabled onValueChange={jest.fn()}>
        <Picker.Item value="a" label="Choose One" />
      </Picker>,
    );
    await user.press(screen.getByRole('button', { name: 'Choose One' }));
    expect(sheetOpen()).toBe(false);
  });

  test('a new selection from the caller replaces the remembered choice', async () => {
    const user = userEvent.setup();
    const onValueChange = jest.fn();
    const { rerender } = await render(<LevelPicker onValueChange={onValueChange} />);
    await user.press(screen.getByRole('button', { name: 'None' }));
    // The user's own choice is value 3, so the memory differs from what the caller marks next.
    await user.press(screen.getByRole('menuitem', { name: 'Control' }));

    await rerender(<LevelPicker selected={2} onValueChange={onValueChange} />);
    expect(screen.getByRole('button', { name: 'Only View' })).toBeOnTheScreen();
    // The selection is now the remembered choice, so it stays after the caller drops the mark.
    await rerender(<LevelPicker onValueChange={onValueChange} />);
    // Had the mark only covered the memory for a while, "Control" would show again here.
    expect(screen.getByRole('button', { name: 'Only View' })).toBeOnTheScreen();
  });
});

describe('the sheet under reduced motion', () => {
  // The motion setting is switched back after each test so that it does not carry over into the
  // next.
  afterEach(() => phoneReducesMotion(false));
  /** How the modal that holds the sheet's menu comes and goes. */
  const sheetAnimation = () => {
    // Climbs from a menu row to the nearest ancestor with an `animationType`. The sheet must be
    // open, because `getByRole` throws when the row is absent.
    let node = screen.getByRole('menuitem', { name: 'Control' }).parent;
    while (node && node.props.animationType === undefined) node = node.parent;
    return node?.props.animationType;
  };

  test('fades in as a rule, and shows at once when the phone asks for less motion', async () => {
    await render(<LevelPicker onValueChange={jest.fn()} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'None' }));
    expect(sheetAnimation()).toBe('fade');
    // The setting changes while the sheet is already up, so the picker has to follow it without
    // being reopened.
    await phoneReducesMotion(true);
    expect(sheetOpen()).toBe(true);
    expect(sheetAnimation()).toBe('none');
  });
});
