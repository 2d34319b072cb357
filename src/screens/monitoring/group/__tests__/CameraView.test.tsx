/*
 * Tests the camera view against a real store: frames go in as `captureImage` actions, and the
 * checks read both the drawn images and the pictures the store kept. A picture is kept only while
 * its group's view is open, so most tests start with `drawView`, which opens G1 before drawing.
 * The first tests cover what is drawn, its order, size and lock footer; the last group covers
 * which pictures the store keeps, forgets or turns down.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MAX_CAMERA_PICTURES_CHARS, MAX_PICTURE_CHARS } from '../../../../domain/cameraPictures';
import { captureImage, closeCameraView, openCameraView } from '../../../../domain/devices';
import { logout } from '../../../../store/accountActions';
import type { Dict } from '../../../../store/types';
import { draw } from '../../__tests__/monitoringHarness';
import { CONTROL, device, rec, sceneStore, type TestStore } from '../../cards/__tests__/cardsHarness';
import { CameraView } from '../CameraView';

// Whole JPEGs: the start marker FF D8 FF, a few bytes, and the end marker FF D9.
const JPEG_A = '/9j/4AAQSkZJRgH/2Q==';
/**
 * Differs from JPEG_A in a single character, enough to tell which of the two is shown.
 */
const JPEG_B = '/9j/4AAQSkZJRgL/2Q==';
/** A whole JPEG of `chars` base64 characters (a multiple of four). */
const jpegOf = (chars: number) => `/9j/${'A'.repeat(chars - 12)}AAD/2Q==`;

/**
 * The default status holds a lock word, so the footer is drawn unless a test passes another
 * status.
 */
const door = (fields: Dict = {}) =>
  rec('G1', { name: 'Front Doors', type: 'Outside Door', status: 'Closed, Locked', permissions: CONTROL, ...fields });

// The devices collection lists the west camera before the east one.
const DEVICES = [
  device('D1', 'G1', { type: 'door-lock' }),
  device('CW', 'G1', { type: 'camera' }),
  device('CX', 'G2', { type: 'camera' }),
  device('CE', 'G1', { type: 'camera' }),
];

async function drawView(group: Dict = door(), onPress = jest.fn()) {
  // G2 and its camera CX are there to show that another door's pictures stay out of G1's view.
  const store = sceneStore([group, rec('G2', { name: 'Back Door', type: 'Inside Door' })], DEVICES);
  // The door card opens the view's capture before it draws the view.
  store.dispatch(openCameraView('G1'));
  await draw(store, <CameraView group_uuid="G1" onPress={onPress} />);
  return { store, onPress };
}

/**
 * Awaiting `act` lets the redraw finish, so the expectations after a call see its result.
 */
async function frame(store: TestStore, device_uuid: string, data: unknown) {
  await act(async () => {
    store.dispatch(captureImage({ device_uuid, data }));
  });
}

/**
 * The pattern ends right after the digit, which leaves out a hidden image whose test id ends in
 * ":loading". The label is rebuilt from the id: "camera-picture-2" becomes "CAM 2".
 */
const shownPictures = () =>
  screen.queryAllByTestId(/^camera-picture-\d$/).map((node) => ({
    label: node.props.testID.replace('camera-picture-', 'CAM '),
    uri: node.props.source.uri as string,
  }));

test("shows the group's own cameras as CAM 1, CAM 2 in the devices collection's order, whichever sent first", async () => {
  const { store } = await drawView();
  expect(shownPictures()).toEqual([]);
  expect(screen.getByRole('header', { name: 'Front Doors' })).toBeOnTheScreen();
  expect(screen.getByText('Open Plan Office')).toBeOnTheScreen();
  expect(screen.getByText('Level 3 Offices, Harbourview Tower')).toBeOnTheScreen();
  // The frames scroll by keyboard too: their region takes focus and has a name.
  expect(screen.getByTestId('camera-frames')).toHaveProp('tabIndex', 0);
  expect(screen.getByTestId('camera-frames')).toHaveProp('aria-label', 'Camera frames');

  await frame(store, 'CE', JPEG_A);
  await frame(store, 'CX', JPEG_B);
  // CE is the only camera of G1 with a picture so far, so it is CAM 1 although CW is listed before
  // it.
  expect(shownPictures()).toEqual([{ label: 'CAM 1', uri: `data:image/jpeg;base64,${JPEG_A}` }]);

  await frame(store, 'CW', JPEG_B);
  expect(screen.getByText('CAM 1')).toBeOnTheScreen();
  expect(screen.getByText('CAM 2')).toBeOnTheScreen();
  // CW's first picture takes the first place and moves CE from CAM 1 to CAM 2.
  expect(shownPictures()).toEqual([
    { label: 'CAM 1', uri: `data:image/jpeg;base64,${JPEG_B}` },
    { label: 'CAM 2', uri: `data:image/jpeg;base64,${JPEG_A}` },
  ]);
  expect(screen.queryByText('CAM 3')).not.toBeOnTheScreen();
});

test.each([
  { what: 'text that is not base64', data: 'not a picture at all!' },
  { what: 'base64 that is not a JPEG', data: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB' },
  { what: 'an empty picture', data: '' },
  { what: 'no picture', data: undefined },
  { what: 'a picture of 5 MB', data: `/9j/${'A'.repeat(5 * 1024 * 1024)}` },
  { what: 'a JPEG cut before its end marker', data: '/9j/4AAQSkZJRgAB' },
  { what: 'a JPEG whose end is not base64 groups', data: '/9j/4AAQSkZJRgH/2Q' },
])('a frame holding $what is dropped and the last good picture stays', async ({ data }) => {
  const { store } = await drawView();
  // A good picture goes in first, so that there is one to lose if the bad frame got through.
  await frame(store, 'CW', JPEG_A);
  await frame(store, 'CW', data);
  // Checking the store as well as the image shows that the frame was turned down before it reached
  // the view.
  expect(store.getState().devices.cameras).toEqual({ CW: JPEG_A });
  expect(shownPictures()).toEqual([{ label: 'CAM 1', uri: `data:image/jpeg;base64,${JPEG_A}` }]);
});

test('a frame of a device the store does not know is dropped', async () => {
  const { store } = await drawView();
  await frame(store, 'C404', JPEG_A);
  expect(store.getState().devices.cameras).toEqual({});
  expect(shownPictures()).toEqual([]);
});

const frameBoxes = () =>
  screen.getAllByTestId('camera-frame').map((node) => {
    // The frame's style is an array of the shared style and its own size, so it has to be
    // flattened before reading.
    const { width, height } = StyleSheet.flatten(node.props.style);
    return { width, height };
  });

test("each frame keeps the pictures' 4:3 shape at the width the body is laid out at, side by side where it is wide", async () => {
  const { store } = await drawView();
  await frame(store, 'CW', JPEG_A);
  await frame(store, 'CE', JPEG_B);
  const layOut = (width: number, height: number) =>
    act(async () => {
      // No real layout runs in the test, so the body's size is reported by calling its handler by
      // hand.
      screen.getByTestId('camera-frames').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    });

  await layOut(1024, 480);
  // Two columns of 511 leave 2 of the 1024 as the gap between them, and 511 × 3 / 4 is 383.25.
  expect(frameBoxes()).toEqual([
    { width: 511, height: 383.25 },
    { width: 511, height: 383.25 },
  ]);
  await layOut(320, 300);
  // Here each frame takes the full width, and 320 × 3 / 4 is 240. Two such rows are higher than
  // the 300 of the body, which then scrolls.
  expect(frameBoxes()).toEqual([
    { width: 320, height: 240 },
    { width: 320, height: 240 },
  ]);
});

/**
 * Undefined when the style is not applied, because flattening skips the `false` that stands in its
 * place.
 */
const centred = () =>
  StyleSheet.flatten(screen.getByTestId('camera-frames').props.contentContainerStyle)?.justifyContent;

test('the lock footer works as the lock control, and the pictures are centred above it', async () => {
  const { onPress } = await drawView();
  expect(centred()).toBe('center');
  // The status "Closed, Locked" is read out as "Locked" alone; the anchored pattern would fail if
  // the door's word came first.
  await userEvent.press(screen.getByRole('button', { name: /^Locked\. Lock or unlock Front Doors/ }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a status without a lock word gives no footer, and the pictures are not centred', async () => {
  await drawView(door({ status: 'Closed' }));
  expect(screen.queryByRole('button', { name: /Lock or unlock/ })).not.toBeOnTheScreen();
  expect(centred()).toBeUndefined();
});

test('a door the store does not hold draws an empty view without failing', async () => {
  // Built without `drawView`, which would add G1; the cameras stay in the store while their groups
  // are missing.
  const store = sceneStore([], DEVICES);
  await draw(store, <CameraView group_uuid="G404" onPress={jest.fn()} />);
  await frame(store, 'CW', JPEG_A);
  expect(shownPictures()).toEqual([]);
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});

test('on iOS a new picture is drawn at once, in an ordinary image with nothing loading out of sight', async () => {
  const { store } = await drawView();
  await frame(store, 'CW', JPEG_A);
  await frame(store, 'CW', JPEG_B);
  expect(shownPictures()).toEqual([{ label: 'CAM 1', uri: `data:image/jpeg;base64,${JPEG_B}` }]);
  // Hidden elements must be included: a loading image is hidden from screen readers, so a plain
  // query could return null even if it were there.
  expect(screen.queryByTestId('camera-picture-1:loading', { includeHiddenElements: true })).toBeNull();
});

describe('which pictures are kept', () => {
  const cameras = (store: TestStore) => store.getState().devices.cameras;

  test('only cameras of a group whose view is open or opening; none of a device without a group', async () => {
    const store = sceneStore(
      [door(), rec('G2', { name: 'Back Door' })],
      [...DEVICES, device('CN', undefined as never)],
    );
    // No view is open yet, so all four frames are dropped, whatever their device.
    for (const uuid of ['CW', 'CX', 'CN', 'D1']) await frame(store, uuid, JPEG_A);
    expect(cameras(store)).toEqual({});

    await act(async () => store.dispatch(openCameraView('G1')));
    for (const uuid of ['CW', 'CX', 'CN', 'D1']) await frame(store, uuid, JPEG_A);
    // D1 is a door lock, yet its picture is kept: the store goes by the device's group and not by
    // its type. CX fails because G2's view is closed, CN because it has no group.
    expect(cameras(store)).toEqual({ CW: JPEG_A, D1: JPEG_A });
  });

  test('closing the view forgets its pictures and drops late frames; opening it again keeps new ones', async () => {
    const { store } = await drawView();
    // Two views are open at once, so that closing G1 can be seen to leave G2's picture alone.
    await act(async () => store.dispatch(openCameraView('G2')));
    await frame(store, 'CW', JPEG_A);
    await frame(store, 'CX', JPEG_B);
    await act(async () => store.dispatch(closeCameraView(store.getState().groups.groups_by_uuid.G1)));
    expect(cameras(store)).toEqual({ CX: JPEG_B });
    // A frame that was still on its way when the view closed must not bring the picture back.
    await frame(store, 'CW', JPEG_A);
    expect(cameras(store)).toEqual({ CX: JPEG_B });

    await act(async () => store.dispatch(openCameraView('G1')));
    await frame(store, 'CW', JPEG_B);
    expect(cameras(store)).toEqual({ CX: JPEG_B, CW: JPEG_B });
  });

  test('a device that left the group loses its picture when the view closes', async () => {
    const { store } = await drawView();
    await frame(store, 'CW', JPEG_A);
    // CW is no longer among G1's devices when the view closes, so a clean-up that looked only at
    // those would leave its picture behind.
    await act(async () => store.dispatch({ type: 'REMOVE_DEVICE_FROM_GROUP', payload: { uuid: 'CW' } }));
    await act(async () => store.dispatch(closeCameraView(store.getState().groups.groups_by_uuid.G1)));
    expect(cameras(store)).toEqual({});
  });

  test(`all kept pictures stay within ${MAX_CAMERA_PICTURES_CHARS} characters; a camera may replace its own`, async () => {
    const many = Array.from({ length: 6 }, (_, n) => device(`C${n}`, 'G1', { type: 'camera' }));
    const store = sceneStore([door()], many);
    await act(async () => store.dispatch(openCameraView('G1')));
    const large = jpegOf(MAX_PICTURE_CHARS);
    for (const camera of many) await frame(store, camera.uuid as string, large);
    // Four of the largest pictures fit. The fifth and sixth are turned down; earlier ones are not
    // pushed out to make room for them.
    expect(Object.keys(cameras(store))).toEqual(['C0', 'C1', 'C2', 'C3']);

    const small = jpegOf(1024);
    await frame(store, 'C3', small);
    // C3's smaller picture has just freed nearly a whole large one, so C4 now fits with 1024
    // characters, while another large one for C5 would still go over the limit.
    await frame(store, 'C4', small);
    await frame(store, 'C5', large);
    expect(Object.keys(cameras(store))).toEqual(['C0', 'C1', 'C2', 'C3', 'C4']);
    expect(cameras(store).C3).toBe(small);
    const total = Object.values(cameras(store)).reduce((sum: number, picture) => sum + String(picture).length, 0);
    expect(total).toBeLessThanOrEqual(MAX_CAMERA_PICTURES_CHARS);
  });

  test('signing out forgets the pictures and the open views', async () => {
    const { store } = await drawView();
    await frame(store, 'CW', JPEG_A);
    await act(async () => store.dispatch(logout()));
    // The open views must go too, or frames arriving after the sign-out would still count as
    // wanted.
    expect(store.getState().devices.camera_views).toEqual([]);
    expect(cameras(store)).toEqual({});
  });
});
