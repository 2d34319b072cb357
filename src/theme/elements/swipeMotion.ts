// How a swipe row follows the pointer and where it comes to rest, as the phone's swipe rows do:
// the row moves half as far as the pointer, only a little (one eighth) past its open position,
// and on release a quick flick counts as much as a long drag.

/** The row moves this many points of pointer travel per point. */
export const FRICTION = 2;
/** Past the open position, this many points of travel per point. */
export const OVERSHOOT_FRICTION = 8;
/** How much of the pointer's speed (points per second) counts on release. */
const DRAG_TOSS = 0.05;

/**
 * When the row's spring counts as come to rest. A user who asks for less motion gets thresholds
 * any state meets: the spring ends on its first frame, at its rest, with its end told as usual.
 */
export function settleThresholds(reducedMotion: boolean) {
  return reducedMotion
    ? { restSpeedThreshold: Number.MAX_VALUE, restDisplacementThreshold: Number.MAX_VALUE }
    : { restSpeedThreshold: 1.7, restDisplacementThreshold: 0.4 };
}

/** The widths of the action panels behind the row; 0 where a side has none. */
export interface PanelWidths {
  left: number;
  right: number;
}

/** Where the row rests: -1 open on its right-hand actions, 0 closed, 1 open on its left-hand ones. */
export type RowState = -1 | 0 | 1;

/** The resting offset of a row in a state. */
export function restOffset(state: RowState, widths: PanelWidths): number {
  return state === 1 ? widths.left : state === -1 ? -widths.right : 0;
}

/**
 * Where the row is drawn for an offset that follows the pointer freely: no further than the
 * open position on a side without actions, and slowed past the open position on a side with them.
 */
export function drawnOffset(free: number, widths: PanelWidths): number {
  if (free > widths.left) return widths.left + (widths.left > 0 ? (free - widths.left) / OVERSHOOT_FRICTION : 0);
  if (free < -widths.right) return -widths.right + (widths.right > 0 ? (free + widths.right) / OVERSHOOT_FRICTION : 0);
  return free;
}

/**
 * The state a row comes to rest in when the pointer lets go after moving `dragX` points at
 * `velocityX` points per second from rest in `state`: past half a panel's width it opens that
 * panel, and an open row closes once brought back by more than half its panel.
 */
export function releasedState(state: RowState, dragX: number, velocityX: number, widths: PanelWidths): RowState {
  const travel = (dragX + DRAG_TOSS * velocityX) / FRICTION;
  const leftThreshold = widths.left / 2;
  const rightThreshold = widths.right / 2;
  if (state === 0) {
    if (widths.left > 0 && travel > leftThreshold) return 1;
    if (widths.right > 0 && travel < -rightThreshold) return -1;
    return 0;
  }
  if (state === 1) return travel > -leftThreshold ? 1 : 0;
  return travel < rightThreshold ? -1 : 0;
}

/** A pointer position at a moment, in points and milliseconds. */
export interface PointerSample {
  x: number;
  t: number;
}

/** The pointer's sideways speed, in points per second, between the last two positions it reported. */
export function releaseVelocity(samples: readonly PointerSample[]): number {
  const [before, last] = samples.slice(-2);
  const seconds = before && last ? (last.t - before.t) / 1000 : 0;
  return seconds > 0 ? (last.x - before.x) / seconds : 0;
}
