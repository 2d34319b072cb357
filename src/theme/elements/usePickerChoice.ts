/*
 * Works out which picker item is current and holds whether the sheet is open. An item marked
 * selected in the children outranks the user's last choice, which in turn outranks the first item.
 * A pick goes through choose, which updates this state and then reports to the caller.
 */
import type React from 'react';
import { useState } from 'react';

import { type Choice, choiceName, itemsOf, lastSelected, sameChoice } from './pickerChoice';
import type { PickerItemProps, PickerLabel, PickerValue } from './PickerItem';

interface PickerChoiceOptions {
  disabled: boolean;
  /** The menu variant: choosing runs an action and remembers nothing. */
  ellipsis: boolean;
  onValueChange?: (value: PickerValue, label: PickerLabel) => void;
}

export interface PickerChoice {
  items: PickerItemProps[];
  current: Choice | undefined;
  currentName: string;
  open: boolean;
  openSheet(): void;
  closeSheet(): void;
  choose(value: PickerValue, label: PickerLabel): void;
}

/** The picker's items, its current choice and whether its sheet is open. */
export function usePickerChoice(
  children: React.ReactNode,
  { disabled, ellipsis, onValueChange }: PickerChoiceOptions,
): PickerChoice {
  const items = itemsOf(children);
  const selected = lastSelected(items);
  const [chosen, setChosen] = useState<Choice | undefined>(selected);
  const [open, setOpen] = useState(false);
  const [inputs, setInputs] = useState(children);

  // New inputs that mark an item selected make it the current one.
  if (inputs !== children) {
    // Setting state while rendering makes React render again at once; storing the children first
    // makes the next comparison match, which ends the loop.
    setInputs(children);
    if (selected && !sameChoice(selected, chosen)) setChosen({ value: selected.value, label: selected.label });
  }

  // With no items and nothing chosen this is undefined.
  const current: Choice | undefined = selected ?? chosen ?? items[0];

  const choose = (value: PickerValue, label: PickerLabel) => {
    if (disabled) return;
    if (ellipsis) {
      setOpen(false);
    } else if (!sameChoice(current, { value, label })) {
      setChosen({ value, label });
      setOpen(false);
    }
    // Runs even when the value equals the current one.
    onValueChange?.(value, label);
  };

  return {
    items,
    current,
    currentName: choiceName(current, items),
    open,
    openSheet: () => {
      if (!disabled) setOpen(true);
    },
    closeSheet: () => setOpen(false),
    choose,
  };
}
