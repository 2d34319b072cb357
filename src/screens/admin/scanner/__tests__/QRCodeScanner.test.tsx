/*
 * Draws the scanner and checks what it shows, alerts and hands to its caller. Without a scripted
 * answer the real camera permission applies, and the camera appears at once. Setting
 * `androidAnswer.next` before drawing switches the scanner to the asking path, since the scanner
 * asks as it mounts. With `held` also set, the answer waits for `release`, so a test can look at
 * the screen, or close it, in between.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, StyleSheet, type ViewStyle } from 'react-native';

import { PERMISSION_MISSING_TEXT, PERMISSION_RATIONALE, QRCodeScanner } from '../QRCodeScanner';
import { WINDOW_WIDTH } from '../ScannerMask';

// The scanner over expo-camera's view. The phone's permission dialog is the one thing this
// machine cannot show: a test that needs Android's asks-first behaviour scripts its answer.

type Answer = { granted: boolean } | { failure: Error };
/** The next answer of the dialog; while `held`, it comes only when the test calls `release`. */
const androidAnswer: { next?: Answer; asked: unknown[]; held?: boolean; release?: () => void } = { asked: [] };

jest.mock('../../../../platform/camera/cameraPermission', () => {
  const actual = jest.requireActual('../../../../platform/camera/cameraPermission');
  return {
    // A getter, so each access looks at `androidAnswer` afresh: one mock serves both the tests
    // that script an answer and those that keep the real permission.
    get cameraPermission() {
      if (!androidAnswer.next) return actual.cameraPermission;
      return {
        asksFirst: true,
        request: (rationale: unknown) => {
          androidAnswer.asked.push(rationale);
          // Taken when the scanner asks, so changing `next` afterwards does not alter an answer
          // already under way.
          const answer = androidAnswer.next!;
          const given = new Promise<void>((resolve) => {
            if (androidAnswer.held) androidAnswer.release = resolve;
            else resolve();
          });
          // The throw happens inside `then`, so it becomes a rejected promise and reaches the
          // scanner's failure handler, as a failed request would.
          return given.then(() => {
            if ('failure' in answer) throw answer.failure;
            return answer.granted;
          });
        },
      };
    },
  };
});

let alert: jest.SpyInstance;
beforeEach(() => {
  // Cleared before each test; an answer left over would send the next test down the asking path.
  androidAnswer.next = undefined;
  androidAnswer.asked = [];
  androidAnswer.held = false;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

async function drawScanner(onRead: (read: { data: string }) => void = () => undefined) {
  await render(<QRCodeScanner onRead={onRead} />);
  // The code reader is readied before the camera view starts.
  await act(async () => undefined);
}

const camera = () => screen.getByTestId('qr-camera');

test('shows the camera at once under a veil with a 250 wide framed window, and hands on every read', async () => {
  const reads: unknown[] = [];
  await drawScanner((read) => reads.push(read));
  expect(camera().props).toEqual(
    expect.objectContaining({ facing: 'back', mute: true, barcodeScannerSettings: { barcodeTypes: ['qr'] } }),
  );
  const window = StyleSheet.flatten(screen.getByTestId('qr-scanner-window').props.style);
  expect(window).toEqual(expect.objectContaining({ width: WINDOW_WIDTH, borderColor: '#FFFFFF', borderWidth: 1 }));
  // The flex parts add up to 70, so the middle row with the window takes 30/70 of the height,
  // about 43%.
  const rows = screen.getByTestId('qr-scanner-mask').children as { props: Record<string, unknown> }[];
  expect(rows.map((row) => StyleSheet.flatten(row.props.style as ViewStyle).flex)).toEqual([20, 30, 20]);
  expect(StyleSheet.flatten(rows[0].props.style as ViewStyle).backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
  expect(screen.queryByText(PERMISSION_MISSING_TEXT)).toBeNull();

  await act(async () => {
    // The number 42 stands among the texts to show that a read is passed on unchanged and in
    // order, neither converted nor filtered.
    for (const data of ['GW-1', 42, 'GW-2']) camera().props.onBarcodeScanned({ nativeEvent: { type: 'qr', data } });
  });
  expect(reads).toEqual([{ data: 'GW-1' }, { data: 42 }, { data: 'GW-2' }]);
  expect(alert).not.toHaveBeenCalled();
});

test('a camera that cannot start gives way to the permission text', async () => {
  await drawScanner();
  // The mount error ends in `onUnavailable`, which takes the permission back in state, so the text
  // replaces the picture.
  await act(async () => camera().props.onMountError({ nativeEvent: { message: 'Permission denied' } }));
  expect(screen.queryByTestId('qr-camera')).toBeNull();
  expect(screen.getByText(PERMISSION_MISSING_TEXT)).toBeTruthy();
});

describe('where the app asks for the camera first', () => {
  test('shows the camera once allowed, asking with its reason', async () => {
    androidAnswer.next = { granted: true };
    androidAnswer.held = true;
    await drawScanner();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(screen.getByText(PERMISSION_MISSING_TEXT)).toBeTruthy();
    await act(async () => androidAnswer.release!());
    // The camera view mounts only after the answer, so its reader needs a further turn to be
    // readied.
    await act(async () => undefined);
    expect(camera()).toBeTruthy();
    expect(androidAnswer.asked).toEqual([PERMISSION_RATIONALE]);
    expect(PERMISSION_RATIONALE).toEqual({
      title: 'Koradyne Plexara App Permission',
      message: 'Koradyne Plexara App needs access to your camera ',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  // Comparing the whole list of calls also proves that just one alert appeared. The failure's text
  // comes from `String(failure)`, hence "Error: no activity".
  test.each([
    ['refused', { granted: false }, ['CAMERA permission denied']],
    ['failed', { failure: new Error('no activity') }, ['Camera permission err', 'Error: no activity']],
  ])('%s: alerts and keeps the permission text', async (_case, answer, alerted) => {
    androidAnswer.next = answer;
    await drawScanner();
    await act(async () => undefined);
    expect(alert.mock.calls).toEqual([alerted]);
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(screen.getByText(PERMISSION_MISSING_TEXT)).toBeTruthy();
  });

  test('an answer after the scanner closed changes nothing', async () => {
    // A refusal is the telling answer here: on a mounted scanner it would alert, so silence shows
    // that the unmount was noticed.
    androidAnswer.next = { granted: false };
    androidAnswer.held = true;
    const drawn = await render(<QRCodeScanner onRead={() => undefined} />);
    await drawn.unmount();
    await act(async () => androidAnswer.release!());
    expect(alert).not.toHaveBeenCalled();
  });
});
