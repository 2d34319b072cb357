import React from 'react';

import { labelText, type PickerItemProps, type PickerLabel, type PickerValue } from './PickerItem';

// Which of a picker's items is the current one: the last item marked selected, else the
// user's last choice, else the first item.

export interface Choice {
  value: PickerValue;
  label: PickerLabel;
}

export function itemsOf(children: React.ReactNode): PickerItemProps[] {
  return React.Children.toArray(children)
    .filter((child): child is React.ReactElement<PickerItemProps> => React.isValidElement(child))
    .map((child) => child.props);
}

// Items are the same choice when value and text label agree; drawn labels compare by value.
export function sameChoice(a: Choice | undefined, b: Choice | undefined): boolean {
  if (!a || !b) return a === b;
  return a.value === b.value && labelText(a.label) === labelText(b.label);
}

export function lastSelected(items: readonly PickerItemProps[]): PickerItemProps | undefined {
  for (let i = items.length - 1; i >= 0; i--) if (items[i].selected) return items[i];
  return undefined;
}

/** The name read out for the current choice: its text label, else its item's label, else its value. */
export function choiceName(current: Choice | undefined, items: readonly PickerItemProps[]): string {
  if (!current) return '';
  const currentItem = items.find((item) => sameChoice(item, current));
  return labelText(current.label, currentItem?.accessibilityLabel ?? String(current.value ?? ''));
}
