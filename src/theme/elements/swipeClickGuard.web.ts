import { useCallback, useRef } from 'react';

/**
 * How far, in points, the pointer may travel between press and release for the release still
 * to count as a tap: the distance at which the swipe row starts following the pointer.
 */
export const DRAG_SLOP = 10;

export interface SwipeClickGuard {
  /** The row has started to follow the pointer: the click that ends this gesture is not a press. */
  dragStarted(): void;
  detach(): void;
}

/**
 * In the browser a sideways drag ends with a `click`, which the row's content would take as a
 * press. Listening in the capture phase on the row's own node stops that click before it
 * reaches any press handler below, while plain taps pass. Clicks that no pointer made (the
 * keyboard, assistive technology: `detail` 0) always pass.
 */
export function guardSwipeClicks(node: HTMLElement): SwipeClickGuard {
  let down: { x: number; y: number } | null = null;
  let dragging = false;

  const onPointerDown = (event: PointerEvent) => {
    down = { x: event.clientX, y: event.clientY };
    dragging = false;
  };

  const onClick = (event: MouseEvent) => {
    const moved = down !== null && Math.hypot(event.clientX - down.x, event.clientY - down.y) > DRAG_SLOP;
    const fromPointer = event.detail > 0;
    down = null;
    const dragged = dragging;
    dragging = false;
    if (fromPointer && (dragged || moved)) {
      event.stopPropagation();
      event.preventDefault();
    }
  };

  node.addEventListener('pointerdown', onPointerDown, true);
  node.addEventListener('click', onClick, true);
  return {
    dragStarted() {
      dragging = true;
    },
    detach() {
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('click', onClick, true);
    },
  };
}

export interface SwipeClickGuardHandle {
  /** The callback ref of the view that wraps the row's content. */
  attach: (node: unknown) => (() => void) | void;
  /** Goes on the row's start-of-drag callbacks. */
  dragStarted: () => void;
}

/** Keeps a swipe of the row from pressing what the swipe started on. */
export function useSwipeClickGuard(): SwipeClickGuardHandle {
  const current = useRef<SwipeClickGuard | null>(null);
  const attach = useCallback((node: unknown) => {
    // A view's node is its DOM element in the browser.
    if (!(node instanceof HTMLElement)) return;
    const guard = guardSwipeClicks(node);
    current.current = guard;
    return () => {
      guard.detach();
      if (current.current === guard) current.current = null;
    };
  }, []);
  const dragStarted = useCallback(() => current.current?.dragStarted(), []);
  return { attach, dragStarted };
}
