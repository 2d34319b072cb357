import { DRAG_SLOP } from './swipeClickGuard.web';
import { releaseVelocity, type PointerSample, type RowState } from './swipeMotion';

/** What a press on the swipe row does to the row. */
export interface PointerRow {
  /** Where the row rests now. */
  restingState(): RowState;
  /** The target lies on the row's content, not on an action button. */
  onContent(target: EventTarget | null): boolean;
  /** The press has travelled past the slop: from now on it drags the row. */
  dragStarted(): void;
  /** The pointer has moved `dragX` points since a press that began with the row resting in `from`. */
  dragged(from: RowState, dragX: number): void;
  /** The pointer let go of a drag after `dragX` points, moving at `velocityX` points per second. */
  released(from: RowState, dragX: number, velocityX: number): void;
  /** A tap (no drag) ended on the row's content. */
  tappedContent(): void;
}

/** A press on the row, followed from the window so that the pointer may leave the row. */
interface Press {
  pointerId: number;
  startX: number;
  /** Where the row rested when the press began. */
  from: RowState;
  onContent: boolean;
  dragging: boolean;
  /** The last two pointer positions, for the speed on release. */
  samples: PointerSample[];
}

/**
 * Follows presses on the row's node: a press that travels more than `DRAG_SLOP` sideways drags
 * the row, a shorter one is a tap. Returns the function that stops following.
 */
export function followRowPointer(node: HTMLElement, row: PointerRow): () => void {
  let press: Press | null = null;

  const onMove = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.pointerId) return;
    const dragX = event.clientX - press.startX;
    if (!press.dragging) {
      if (Math.abs(dragX) <= DRAG_SLOP) return;
      press.dragging = true;
      row.dragStarted();
    }
    press.samples = [...press.samples.slice(-1), { x: event.clientX, t: event.timeStamp }];
    row.dragged(press.from, dragX);
  };

  const stopFollowingWindow = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onEnd);
    window.removeEventListener('pointercancel', onEnd);
  };

  const onEnd = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.pointerId) return;
    const ended = press;
    press = null;
    stopFollowingWindow();
    if (!ended.dragging) {
      if (ended.onContent && event.type === 'pointerup') row.tappedContent();
      return;
    }
    row.released(ended.from, event.clientX - ended.startX, releaseVelocity(ended.samples));
  };

  const onDown = (event: PointerEvent) => {
    // The main button only; a second finger while one drags is ignored.
    if (press || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press = {
      pointerId: event.pointerId,
      startX: event.clientX,
      from: row.restingState(),
      onContent: row.onContent(event.target),
      dragging: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
  };

  node.addEventListener('pointerdown', onDown);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    stopFollowingWindow();
  };
}
