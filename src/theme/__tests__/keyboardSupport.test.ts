/*
 * Tests the web keyboard support by sending Space events to real DOM elements and counting the
 * clicks that result. Installation happens once for the whole run, and each case adds its own
 * elements to the page, so their counters do not mix.
 */
import { installKeyboardSupport } from '../keyboardSupport.web';

function control(tag: string, role?: string): { node: HTMLElement; clicks: () => number } {
  const node = document.createElement(tag);
  if (role) node.setAttribute('role', role);
  node.tabIndex = 0;
  document.body.appendChild(node);
  let clicks = 0;
  node.addEventListener('click', () => clicks++);
  // The count is handed out as a function, because a plain number would stay at its value of 0
  // from this moment.
  return { node, clicks: () => clicks };
}

function space(node: HTMLElement, type: 'keydown' | 'keyup', repeat = false): KeyboardEvent {
  // Bubbling lets a listener higher in the page see the key, and defaultPrevented can turn true
  // only on a cancelable event.
  const event = new KeyboardEvent(type, { key: ' ', bubbles: true, cancelable: true, repeat });
  node.dispatchEvent(event);
  return event;
}

beforeAll(() => {
  installKeyboardSupport();
  // The second call is deliberate: a doubled style element would fail the ring test, and doubled
  // clicks would fail the press counts.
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
  // The repeat stands for a held key, so the switch's expected count of 1 covers all three events
  // together.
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
