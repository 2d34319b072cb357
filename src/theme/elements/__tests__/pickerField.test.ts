/*
 * Draws the form picker into a real document and reads the attributes the browser would hand to a
 * screen reader. Each test gets a fresh host and root, with the picker already rendered. The
 * field's attributes are compared closed and open, and its `aria-controls` is followed to the list
 * it names.
 */
import React, { act } from 'react';

import { Picker } from '../Picker';

// react-dom ships no types here; these are the two calls this test makes.
type Root = { render(node: React.ReactNode): void; unmount(): void };
/**
 * `requireActual` passes over any mock of the module, so the real renderer draws the page.
 */
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// Drawn with react-dom, as the browser draws it: what a screen reader reads is the page itself.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a picker named by its field, in the browser', () => {
  let host: HTMLElement;
  let root: Root;

  beforeEach(async () => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    const items = ['Choose One', 'Lights', 'Outlets'].map((label) =>
      React.createElement(Picker.Item, { key: label, value: label, label }),
    );
    await act(async () =>
      root.render(React.createElement(Picker, { formInput: true, accessibilityLabel: 'Type' }, ...items)),
    );
  });

  afterEach(async () => {
    // Unmounting comes before the host is removed, so React takes down its own nodes while they
    // are still in the page.
    await act(async () => root.unmount());
    host.remove();
  });

  // Queries anew on each call, so attributes are read from the element as it stands after a
  // redraw.
  const field = () => {
    const found = host.querySelector('[role="combobox"]');
    if (!found) throw new Error('no combo box is drawn');
    return found;
  };

  test('is a combo box named by its label, saying whether its list is open and which list that is', async () => {
    expect(field().getAttribute('aria-label')).toBe('Type');
    expect(field().getAttribute('aria-expanded')).toBe('false');
    // While closed there is no list, so the field must not point at one.
    expect(field().getAttribute('aria-controls')).toBeNull();

    await act(async () => (field() as HTMLElement).click());
    expect(field().getAttribute('aria-expanded')).toBe('true');
    const menuId = field().getAttribute('aria-controls');
    expect(menuId).toBeTruthy();
    // The search covers the whole document, since the list need not be drawn inside the host.
    const menu = document.getElementById(menuId!);
    expect(menu?.getAttribute('role')).toBe('menu');
    expect(menu?.getAttribute('aria-label')).toBe('Type');
  });
});
