/*
 * Feeds pointer events to `followRowPointer` and records the callbacks it makes as short strings,
 * so that both their order and their arguments can be compared. A press begins on the row, while
 * its moves and its end are dispatched on the window, as the pointer may leave the row. The press
 * becomes either a drag, with start, moves and release, or a tap on the content, or nothing.
 */
import { DRAG_SLOP } from '../swipeClickGuard.web';
import type { RowState } from '../swipeMotion';
import { followRowPointer, type PointerRow } from '../swipePointer';

// The browser here has no PointerEvent; a mouse event of the pointer's type carries the same fields.
function pointer(type: string, x: number, { t = 0, button = 0, pointerType = 'touch', pointerId = 1 } = {}) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, button });
  // MouseEvent has no pointer type or id, and `timeStamp` cannot be set through its constructor,
  // so all three are defined on the event itself.
  Object.defineProperties(event, {
    pointerType: { value: pointerType },
    pointerId: { value: pointerId },
    timeStamp: { value: t },
  });
  return event;
}

describe('a press on the swipe row', () => {
  let node: HTMLElement;
  let content: HTMLElement;
  let calls: string[];
  let stop: () => void;
  let resting: RowState;

  beforeEach(() => {
    node = document.createElement('div');
    content = document.createElement('div');
    node.appendChild(content);
    document.body.appendChild(node);
    calls = [];
    // Resting with the left panel open makes the `from` argument a visible 1 in the recorded
    // calls.
    resting = 1;
    const row: PointerRow = {
      restingState: () => resting,
      onContent: (target) => target === content,
      dragStarted: () => calls.push('start'),
      dragged: (from, dragX) => calls.push(`drag ${from} ${dragX}`),
      released: (from, dragX, velocityX) => calls.push(`release ${from} ${dragX} ${velocityX}`),
      tappedContent: () => calls.push('tap'),
    };
    stop = followRowPointer(node, row);
  });

  afterEach(() => {
    stop();
    node.remove();
  });

  test('that travels past the slop drags the row from where it rested and releases it with its speed', () => {
    content.dispatchEvent(pointer('pointerdown', 100, { t: 0 }));
    window.dispatchEvent(pointer('pointermove', 100 + DRAG_SLOP, { t: 10 }));
    window.dispatchEvent(pointer('pointermove', 140, { t: 20 }));
    window.dispatchEvent(pointer('pointermove', 160, { t: 40 }));
    window.dispatchEvent(pointer('pointerup', 160, { t: 40 }));
    // A move of exactly the slop does not start a drag. Once started, travel counts from the press
    // at 100, so 140 gives 40 with the slop included. The speed is 20 points in 20 ms, or 1000 a
    // second; the `pointerup` repeats the last position and time, and pairing those two would give
    // 0.
    expect(calls).toEqual(['start', 'drag 1 40', 'drag 1 60', 'release 1 60 1000']);
  });

  test.each([
    ['a tap on the content', 'content', 'pointerup', ['tap']],
    ['a tap on an action button', 'button', 'pointerup', []],
    ['a cancelled press on the content', 'content', 'pointercancel', []],
  ])('%s that stays within the slop does not drag', (_, target, end, expected) => {
    // The row node itself plays the action button, because `onContent` accepts nothing but the
    // content element.
    (target === 'content' ? content : node).dispatchEvent(pointer('pointerdown', 50));
    window.dispatchEvent(pointer('pointermove', 50 + DRAG_SLOP));
    window.dispatchEvent(pointer(end, 50 + DRAG_SLOP));
    expect(calls).toEqual(expected);
  });

  test('a second finger, a secondary mouse button, and presses after the row stops following are ignored', () => {
    content.dispatchEvent(pointer('pointerdown', 0, { button: 2, pointerType: 'mouse' }));
    window.dispatchEvent(pointer('pointermove', 80));
    expect(calls).toEqual([]);

    content.dispatchEvent(pointer('pointerdown', 0, { pointerId: 1 }));
    // Pointer 1 is still down, so pointer 2 must neither take over the press nor end it; lifting
    // pointer 1 where it began still counts as a tap.
    content.dispatchEvent(pointer('pointerdown', 0, { pointerId: 2 }));
    window.dispatchEvent(pointer('pointermove', 80, { pointerId: 2 }));
    window.dispatchEvent(pointer('pointerup', 80, { pointerId: 2 }));
    expect(calls).toEqual([]);
    window.dispatchEvent(pointer('pointerup', 0, { pointerId: 1 }));
    expect(calls).toEqual(['tap']);

    // `afterEach` calls `stop` once more, so stopping twice must do no harm. The list keeps the
    // earlier tap and gains nothing.
    stop();
    content.dispatchEvent(pointer('pointerdown', 0));
    window.dispatchEvent(pointer('pointermove', 80));
    window.dispatchEvent(pointer('pointerup', 80));
    expect(calls).toEqual(['tap']);
  });
});
