import { cameraFrameLayout, FRAME_ASPECT } from '../cameraFrameLayout';

// Body sizes as the camera view has them: a small phone, the run's phone, a tablet on its
// side, a phone on its side (a body lower than one picture), and before the first layout.
test.each([
  { body: { width: 320, height: 300 }, count: 2, want: { columns: 1, width: 320, height: 240 } },
  { body: { width: 390, height: 480 }, count: 2, want: { columns: 1, width: 390, height: 292.5 } },
  { body: { width: 1024, height: 480 }, count: 2, want: { columns: 2, width: 511, height: 383.25 } },
  { body: { width: 1024, height: 480 }, count: 1, want: { columns: 1, width: 640, height: 480 } },
  { body: { width: 1024, height: 480 }, count: 5, want: { columns: 3, width: 340, height: 255 } },
  { body: { width: 844, height: 100 }, count: 2, want: { columns: 2, width: 320, height: 240 } },
  { body: { width: 0, height: 0 }, count: 2, want: { columns: 1, width: 320, height: 240 } },
  { body: { width: Number.NaN, height: 500 }, count: 2, want: { columns: 1, width: 320, height: 240 } },
  { body: { width: 390, height: 480 }, count: 0, want: { columns: 1, width: 390, height: 292.5 } },
])('$count frame(s) in a body of $body.width x $body.height', ({ body, count, want }) => {
  const layout = cameraFrameLayout(body, count);
  expect(layout.columns).toBe(want.columns);
  expect(layout.width).toBeCloseTo(want.width, 1);
  expect(layout.height).toBeCloseTo(want.height, 1);
  expect(layout.width / layout.height).toBeCloseTo(FRAME_ASPECT, 6);
});
