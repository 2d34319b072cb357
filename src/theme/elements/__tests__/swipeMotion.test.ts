/*
 * Pins the arithmetic of the swipe row without any DOM or rendering. Offsets are positive to the
 * right, and a row state is 1 with the left panel open, 0 closed and -1 with the right panel open.
 * During a drag `drawnOffset` limits how far the row moves; on release `releaseVelocity` gives the
 * speed that `releasedState` weighs with the travel, and `restOffset` turns the resulting state
 * into a position.
 */
import {
  drawnOffset,
  releasedState,
  releaseVelocity,
  restOffset,
  type PanelWidths,
  type PointerSample,
  type RowState,
} from '../swipeMotion';

/**
 * Unequal widths make a mix-up of the two sides show in the results.
 */
const BOTH: PanelWidths = { left: 80, right: 160 };
const RIGHT_ONLY: PanelWidths = { left: 0, right: 160 };

describe('the drawn offset follows the pointer up to the open position, then slows to an eighth', () => {
  test.each<[string, number, PanelWidths, number]>([
    ['within the panels', 30, BOTH, 30],
    ['at the left panel', 80, BOTH, 80],
    ['past the left panel', 160, BOTH, 90],
    ['past the right panel', -240, BOTH, -170],
    ['towards a side without actions', 50, RIGHT_ONLY, 0],
    ['far towards a side without actions', 400, RIGHT_ONLY, 0],
  ])('%s', (_, free, widths, drawn) => {
    // Past a panel, an eighth of the excess remains: 160 over a panel of 80 gives 80 + 80 / 8 =
    // 90. A side without a panel gives no slack at all.
    expect(drawnOffset(free, widths)).toBe(drawn);
  });
});

describe('on release the row rests open past half its panel, counting the flick', () => {
  // Pointer travel is twice the row's: half the 80-point left panel is 40 row points, 80 of travel.
  test.each<[string, RowState, number, number, PanelWidths, RowState]>([
    ['a closed row dragged right past half its left panel opens it', 0, 2 * 41, 0, BOTH, 1],
    ['a closed row dragged right short of half stays closed', 0, 2 * 39, 0, BOTH, 0],
    ['a short quick flick right opens it', 0, 20, 2000, BOTH, 1],
    ['a closed row dragged left past half its right panel opens that one', 0, -2 * 81, 0, BOTH, -1],
    ['dragged right on a row with only right-hand actions it stays closed', 0, 400, 0, RIGHT_ONLY, 0],
    ['an open left panel brought back less than half stays open', 1, -2 * 39, 0, BOTH, 1],
    ['an open left panel brought back more than half closes', 1, -2 * 41, 0, BOTH, 0],
    ['an open left panel dragged far left, past closed, only closes', 1, -800, 0, BOTH, 0],
    ['an open right panel brought back more than half closes', -1, 2 * 81, 0, BOTH, 0],
    ['an open right panel flicked further left stays open', -1, -10, -3000, BOTH, -1],
  ])('%s', (_, from, dragX, velocityX, widths, rests) => {
    // An open left panel starts at 80. Travel of -78 moves the row 39 back to 41, over half, so it
    // stays open; -82 leaves 39 and closes it. Travel of -800 would reach -320, deep in the right
    // panel's range, but one release never goes from one open side to the other.
    expect(releasedState(from, dragX, velocityX, widths)).toBe(rests);
  });
});

test('an open row rests uncovering its whole panel', () => {
  expect([restOffset(1, BOTH), restOffset(0, BOTH), restOffset(-1, BOTH)]).toEqual([80, 0, -160]);
});

describe('the speed on release is taken from the last two pointer positions', () => {
  test.each<[string, PointerSample[], number]>([
    ['a single position: no speed', [{ x: 10, t: 0 }], 0],
    [
      'rightwards, 50 points in 100 ms',
      [
        { x: 0, t: 0 },
        { x: 50, t: 100 },
      ],
      500,
    ],
    [
      'leftwards, 30 points in 60 ms',
      [
        { x: 100, t: 1000 },
        { x: 70, t: 1060 },
      ],
      -500,
    ],
    [
      'two positions at the same moment: no speed',
      [
        { x: 0, t: 5 },
        { x: 40, t: 5 },
      ],
      0,
    ],
    [
      'only the last two count',
      [
        { x: 0, t: 0 },
        { x: 500, t: 10 },
        { x: 510, t: 20 },
      ],
      1000,
    ],
  ])('%s', (_, samples, velocity) => {
    // Speeds are in points per second: 50 points in 100 ms make 500. In the last case 10 points in
    // 10 ms make 1000, and the earlier jump of 500 is left out. Equal times must give 0 rather
    // than a division by zero.
    expect(releaseVelocity(samples)).toBe(velocity);
  });
});
