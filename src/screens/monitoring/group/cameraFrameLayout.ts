// The cameras stream 4:3 pictures, so each frame keeps that shape at any width: a frame's
// height follows its width up to the height the body has, and where the width holds more than
// one frame of the pictures' own size, the frames sit side by side.

/** Width over height of every camera frame. */
export const FRAME_ASPECT = 4 / 3;

/** The pictures' own size: no frame is drawn smaller; the body scrolls instead. */
export const MIN_FRAME_WIDTH = 320;
export const MIN_FRAME_HEIGHT = MIN_FRAME_WIDTH / FRAME_ASPECT;

/** The black line between two frames, across and down. */
export const FRAME_GAP = 2;

/** The room the frames have: the camera view's body. */
export interface FrameSpace {
  width: number;
  height: number;
}

export interface FrameLayout {
  /** How many frames sit side by side. */
  columns: number;
  width: number;
  height: number;
}

const SMALLEST: FrameLayout = { columns: 1, width: MIN_FRAME_WIDTH, height: MIN_FRAME_HEIGHT };

const usable = (value: number) => Number.isFinite(value) && value > 0;

/** The size of each of `count` camera frames, and how many share a row, in the given space. */
export function cameraFrameLayout(space: FrameSpace, count: number): FrameLayout {
  // Before the body has been measured there is no width to follow.
  if (!usable(space.width)) return SMALLEST;
  const fitting = Math.floor((space.width + FRAME_GAP) / (MIN_FRAME_WIDTH + FRAME_GAP));
  const columns = Math.max(1, Math.min(fitting, Math.floor(count) || 1));
  const columnWidth = Math.max(MIN_FRAME_WIDTH, (space.width - (columns - 1) * FRAME_GAP) / columns);
  // A body lower than one picture (a phone on its side) scrolls rather than shrink the frames.
  const tallest = Math.max(usable(space.height) ? space.height : 0, MIN_FRAME_HEIGHT);
  const height = Math.min(columnWidth / FRAME_ASPECT, tallest);
  return { columns, width: height * FRAME_ASPECT, height };
}
