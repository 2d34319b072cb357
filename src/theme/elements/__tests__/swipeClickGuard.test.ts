/*
 * Tests the guard that keeps the click ending a drag from pressing the row, first on bare elements
 * and then within a rendered swipe row. Each case sends a pointerdown, optionally reports a drag,
 * and sends a click; the guard has to judge that click by its distance from the press, by the
 * report and by its click count. The first group counts clicks that reach the content, and the
 * second counts real `onPress` calls.
 */
import React, { act } from 'react';
import { Pressable, Text } from 'react-native';

import { SwipeRow } from '../SwipeRow';
import { DRAG_SLOP, guardSwipeClicks } from '../swipeClickGuard.web';

// react-dom ships no types here; these are the two calls this test makes.
type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// Rendering with react-dom under act, as a browser would draw the row.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser has no PointerEvent here; a mouse event of that type carries the same coordinates.
const pointerDown = (target: Element, x: number, y: number) =>
  target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, cancelable: true, clientX: x, clientY: y }));

/** A pointer's click has a click count; the keyboard's and assistive technology's have none. */
const click = (target: Element, x: number, y: number, detail = 1) =>
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail }));

describe('the swipe click guard', () => {
  let row: HTMLElement;
  let content: HTMLElement;
  let presses: number;
  let guard: ReturnType<typeof guardSwipeClicks>;

  beforeEach(() => {
    row = document.createElement('div');
    content = document.createElement('div');
    row.appendChild(content);
    document.body.appendChild(row);
    presses = 0;
    // The listener is on the content while the guard is on its parent, so the guard has to stop a
    // click on its way down, before it arrives here.
    content.addEventListener('click', () => presses++);
    guard = guardSwipeClicks(row);
  });

  afterEach(() => {
    guard.detach();
    row.remove();
  });

  test.each([
    ['a tap where it was pressed', 0, 0, 1, true],
    ['a tap that wobbles within the slop', DRAG_SLOP * 0.6, DRAG_SLOP * 0.6, 1, true],
    ['a sideways drag', 60, 0, 1, false],
    ['a drag just past the slop', DRAG_SLOP + 1, 0, 1, false],
    ['a downward drag', 0, 40, 1, false],
    ['a click without a pointer, far from the last press', 200, 0, 0, true],
  ])('%s: the content gets the click (%#)', (_case, dx, dy, detail, reaches) => {
    // Offsets count from this press at (20, 20). A wobble of 0.6 slop on both axes is about 0.85
    // slop in a straight line and still a tap, while one pixel more than the slop along one axis
    // is a drag.
    pointerDown(content, 20, 20);
    // `dispatchEvent` returns false once a cancelable event has its default prevented, so this
    // shows whether a swallowed click is cancelled as well as stopped.
    const notCancelled = click(content, 20 + dx, 20 + dy, detail);
    expect(presses).toBe(reaches ? 1 : 0);
    expect(notCancelled).toBe(reaches);
  });

  test('a drag the row reported swallows its click even where the pointer came back; the next tap passes', () => {
    pointerDown(content, 20, 20);
    // The click lands only 2 pixels from the press, so the row's report has to mark it as the end
    // of a drag.
    guard.dragStarted();
    click(content, 22, 20);
    expect(presses).toBe(0);

    pointerDown(content, 20, 20);
    click(content, 20, 20);
    expect(presses).toBe(1);
  });

  test('a reported drag that ended off the row does not swallow the next tap', () => {
    pointerDown(content, 20, 20);
    guard.dragStarted();
    // No click followed the reported drag, so this new press has to clear the report; otherwise
    // the tap would be lost.
    pointerDown(content, 50, 20);
    click(content, 50, 20);
    expect(presses).toBe(1);
  });

  test('once detached it lets every click through', () => {
    // The cleanup detaches again after this test, so a second `detach` must do no harm.
    guard.detach();
    pointerDown(content, 20, 20);
    // This click is 100 pixels from the press, farther than the 60 that counts as a drag while
    // attached.
    click(content, 120, 20);
    expect(presses).toBe(1);
  });
});

describe('a swipe row in the browser', () => {
  let host: HTMLElement;
  let root: Root;
  const onPress = jest.fn();

  beforeEach(async () => {
    // The mock is shared by the whole group, so its count starts again at zero here.
    onPress.mockClear();
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    await act(async () => {
      root.render(
        React.createElement(
          SwipeRow,
          {
            actionsLabel: 'Actions of Lobby',
            rightActions: [{ condition: true, icon: () => null, accessibilityLabel: 'Edit', exec: jest.fn() }],
          },
          React.createElement(
            Pressable,
            { accessibilityRole: 'button', accessibilityLabel: 'Lobby', onPress },
            React.createElement(Text, null, 'Lobby'),
          ),
        ),
      );
    });
  });

  afterEach(async () => {
    await act(async () => root.unmount());
    host.remove();
  });

  const rowButton = () => {
    const button = host.querySelector('[aria-label="Lobby"]');
    if (!button) throw new Error('the row content is not drawn');
    return button;
  };

  test('the click that ends a drag does not press the row; a tap, an assistive click and the keyboard do', async () => {
    // Events start at an element inside the button where there is one, as a pointer would hit the
    // caption, and bubble up from there.
    const name = rowButton().querySelector('div') ?? rowButton();
    await act(async () => {
      pointerDown(name, 30, 10);
      click(name, 130, 10);
    });
    expect(onPress).not.toHaveBeenCalled();

    await act(async () => {
      pointerDown(name, 30, 10);
      click(name, 31, 10);
    });
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => {
      // `click()` sends no pointerdown, so the guard still holds the press at (30, 10) from the
      // tap before.
      (rowButton() as HTMLElement).click();
    });
    expect(onPress).toHaveBeenCalledTimes(2);

    // The row is a native button: Enter or Space on it makes a click without a click count.
    await act(async () => {
      pointerDown(name, 30, 10);
      // This drag of 100 pixels is swallowed, leaving the count at 2. The next click at (0, 0) is
      // also away from the press but has a click count of 0, so it passes and makes 3.
      click(name, 130, 10);
      click(rowButton(), 0, 0, 0);
    });
    expect(onPress).toHaveBeenCalledTimes(3);
  });
});
