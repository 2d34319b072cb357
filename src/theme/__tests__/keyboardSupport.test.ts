/*
 * Checks the web keyboard support by dispatching made-up key and mouse events at elements in the
 * document, then reading back clicks, focus and `defaultPrevented`. The support is installed
 * before the first test, and the controls made after that are still expected to respond. Elements
 * stay in the document from one test to the next, so the tests keep hold of the nodes they made
 * instead of searching the page for them.
 */
import { installKeyboardSupport } from '../keyboardSupport.web';

function control(tag: string, role?: string): { node: HTMLElement; clicks: () => number } {
  const node = document.createElement(tag);
  if (role) node.setAttribute('role', role);
  // A plain div takes focus only once it has a tab index.
  node.tabIndex = 0;
  document.body.appendChild(node);
  let clicks = 0;
  node.addEventListener('click', () => clicks++);
  // The count is handed out as a function, because a destructured number would stay at 0.
  return { node, clicks: () => clicks };
}

function space(node: HTMLElement, type: 'keydown' | 'keyup', repeat = false): KeyboardEvent {
  // Bubbling lets a listener higher in the document see the key, and without `cancelable` the
  // event's `defaultPrevented` would stay false whatever a handler did.
  const event = new KeyboardEvent(type, { key: ' ', bubbles: true, cancelable: true, repeat });
  node.dispatchEvent(event);
  return event;
}

beforeAll(() => {
  // Installing twice lets the tests catch duplicates: a second style element would break the count
  // of 1, and a second set of listeners could press a switch twice.
  installKeyboardSupport();
  installKeyboardSupport();
});

test('draws one focus ring style for keyboard focus, however often it is installed', () => {
  const rings = document.querySelectorAll('style#plexara-focus-ring');
  expect(rings).toHaveLength(1);
  expect(rings[0]?.textContent).toContain(':focus-visible');
});

test.each([
  { name: 'a switch', tag: 'div', role: 'switch', presses: 1 },
  { name: 'a checkbox', tag: 'div', role: 'checkbox', presses: 1 },
  { name: 'a tab', tag: 'div', role: 'tab', presses: 1 },
  // Buttons get Space from the pressable itself, native controls from the browser.
  { name: 'a drawn button', tag: 'div', role: 'button', presses: 0 },
  { name: 'a text field', tag: 'input', role: undefined, presses: 0 },
  { name: 'a plain box', tag: 'div', role: undefined, presses: 0 },
])('Space on $name presses it $presses time(s), a held key no more', ({ tag, role, presses }) => {
  const { node, clicks } = control(tag, role);
  const down = space(node, 'keydown');
  // The repeat stands for a key held down between the first press and the release; a switch must
  // still end at 1 click, not 2.
  space(node, 'keydown', true);
  space(node, 'keyup');
  expect(clicks()).toBe(presses);
  // Only the controls it presses lose the page scroll Space would cause.
  expect(down.defaultPrevented).toBe(presses > 0);
});

test('a key released over another control than it went down on presses neither', () => {
  const first = control('div', 'switch');
  const second = control('div', 'switch');
  space(first.node, 'keydown');
  space(second.node, 'keyup');
  expect(first.clicks() + second.clicks()).toBe(0);
});

test('a disabled switch is not pressed', () => {
  const { node, clicks } = control('div', 'switch');
  node.setAttribute('aria-disabled', 'true');
  space(node, 'keydown');
  space(node, 'keyup');
  expect(clicks()).toBe(0);
});

/**
 * Items have no click counter, since these tests look only at focus. A tab index of -1 lets a
 * script focus them while keeping them out of the Tab order.
 */
function widget(role: string, itemRole: string, count: number): HTMLElement[] {
  const container = document.createElement('div');
  container.setAttribute('role', role);
  document.body.appendChild(container);
  return Array.from({ length: count }, () => {
    const item = document.createElement('div');
    item.setAttribute('role', itemRole);
    item.tabIndex = -1;
    container.appendChild(item);
    return item;
  });
}

function press(node: HTMLElement, key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  node.dispatchEvent(event);
  return event;
}

describe('arrow keys within a tab list, a menu or a radio group', () => {
  // Each row uses three items, numbered 0 to 2, and movement wraps at both ends: ArrowRight from 2
  // lands on 0, and ArrowLeft from 0 lands on 2.
  test.each([
    { role: 'tablist', item: 'tab', from: 0, key: 'ArrowRight', to: 1 },
    { role: 'tablist', item: 'tab', from: 2, key: 'ArrowRight', to: 0 },
    { role: 'tablist', item: 'tab', from: 0, key: 'ArrowLeft', to: 2 },
    { role: 'tablist', item: 'tab', from: 1, key: 'End', to: 2 },
    { role: 'tablist', item: 'tab', from: 2, key: 'Home', to: 0 },
    { role: 'menu', item: 'menuitem', from: 0, key: 'ArrowDown', to: 1 },
    { role: 'menu', item: 'menuitem', from: 0, key: 'ArrowUp', to: 2 },
    { role: 'menu', item: 'menuitemradio', from: 1, key: 'Home', to: 0 },
    { role: 'radiogroup', item: 'radio', from: 0, key: 'ArrowRight', to: 1 },
    { role: 'listbox', item: 'option', from: 1, key: 'ArrowDown', to: 2 },
    // Keys across the widget's line move nothing.
    { role: 'tablist', item: 'tab', from: 0, key: 'ArrowDown', to: 0 },
    { role: 'menu', item: 'menuitem', from: 0, key: 'ArrowRight', to: 0 },
  ])('$role: $key from item $from focuses item $to', ({ role, item, from, key, to }) => {
    const items = widget(role, item, 3);
    items[from]!.focus();
    const event = press(items[from]!, key);
    expect(document.activeElement).toBe(items[to]);
    // Rows with equal `from` and `to` are the keys that move nothing, and those must keep their
    // default action.
    expect(event.defaultPrevented).toBe(from !== to);
  });

  test('an item outside any such widget, or a key with a modifier, is left to the browser', () => {
    const loose = control('div', 'tab').node;
    loose.focus();
    expect(press(loose, 'ArrowRight').defaultPrevented).toBe(false);
    const items = widget('tablist', 'tab', 2);
    items[0]!.focus();
    // This event is not cancelable, so the unmoved focus is what shows that Alt+ArrowRight was
    // ignored.
    items[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', altKey: true, bubbles: true }));
    expect(document.activeElement).toBe(items[0]);
  });
});

describe('Escape in an open panel of actions', () => {
  // The button and its panel are tied by `aria-controls` naming the panel's id. The id is random
  // because panels of earlier calls are still in the document.
  function disclosure() {
    const toggle = control('div', 'button');
    const panel = document.createElement('div');
    panel.id = `panel-${Math.random()}`;
    const inside = document.createElement('div');
    inside.tabIndex = 0;
    panel.appendChild(inside);
    document.body.appendChild(panel);
    toggle.node.setAttribute('aria-expanded', 'true');
    toggle.node.setAttribute('aria-controls', panel.id);
    return { toggle, inside };
  }

  test('closes it through its button and gives the focus back to that button', () => {
    const { toggle, inside } = disclosure();
    inside.focus();
    expect(press(inside, 'Escape').defaultPrevented).toBe(true);
    expect(toggle.clicks()).toBe(1);
    expect(document.activeElement).toBe(toggle.node);
  });

  test('does nothing to a closed panel, nor from outside an open one', () => {
    const closed = disclosure();
    closed.toggle.node.setAttribute('aria-expanded', 'false');
    closed.inside.focus();
    press(closed.inside, 'Escape');
    const open = disclosure();
    const elsewhere = control('div').node;
    elsewhere.focus();
    press(elsewhere, 'Escape');
    // One sum covers both cases, as clicks never go below zero: a total of 0 means neither button
    // was pressed.
    expect(closed.toggle.clicks() + open.toggle.clicks()).toBe(0);
  });
});

test('a control the keyboard focuses is scrolled into view, one a pointer focuses is not', () => {
  const scrolled: Element[] = [];
  const original = HTMLElement.prototype.scrollIntoView;
  // Replacing the method on the prototype records a scroll of any element, and the `finally` puts
  // it back even when an expectation fails.
  HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
    scrolled.push(this);
  };
  try {
    const byKey = control('div', 'button').node;
    const byPointer = control('div', 'button').node;
    // Both controls are focused by the same script call, so only the event just before it, a Tab
    // key or a mouse press, tells the two cases apart.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    byKey.focus();
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    byPointer.focus();
    expect(scrolled).toEqual([byKey]);
  } finally {
    HTMLElement.prototype.scrollIntoView = original;
  }
});
