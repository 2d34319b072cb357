import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/**
 * How far, in points, a touch or pointer may travel between press and release for the press
 * to count: past it the gesture is a drag or the start of a scroll, not a press.
 */
export const PRESS_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

/** Where a press event happened on the page, when it carries a position (a keyboard press does not). */
function pointOf(event: GestureResponderEvent | undefined): Point | null {
  const native = event?.nativeEvent as { pageX?: unknown; pageY?: unknown } | undefined;
  const x = native?.pageX;
  const y = native?.pageY;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/** A click that no pointer made (keyboard, assistive technology): the browser gives it `detail` 0. */
function withoutPointer(event: GestureResponderEvent | undefined): boolean {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return detail === 0;
}

const apart = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) > PRESS_SLOP;

export interface CompletedPressHandlers {
  onPressIn: (event: GestureResponderEvent) => void;
  onPressMove: (event: GestureResponderEvent) => void;
  onPress: (event: GestureResponderEvent) => void;
}

/**
 * Press handlers for controls that act on the building (a door's lock, a light's switch):
 * the action runs once the press completes, released inside the control. A press that a
 * scroll takes over or that is released outside never completes, and one whose pointer
 * travelled further than `PRESS_SLOP` on the way is a drag and does nothing either. The
 * keyboard and assistive technology press without a pointer, and always act.
 */
export function useCompletedPress(action: () => void): CompletedPressHandlers {
  const start = useRef<Point | null>(null);
  const dragged = useRef(false);

  // Where the press started and whether it has travelled since live across redraws.
  return {
    onPressIn: (event) => {
      start.current = pointOf(event);
      dragged.current = false;
    },
    onPressMove: (event) => {
      const at = pointOf(event);
      if (start.current && at && apart(start.current, at)) dragged.current = true;
    },
    onPress: (event) => {
      const from = start.current;
      const to = pointOf(event);
      const wasDragged = dragged.current || (from !== null && to !== null && apart(from, to));
      start.current = null;
      dragged.current = false;
      if (wasDragged && !withoutPointer(event)) return;
      action();
    },
  };
}
