/*
 * Draws one door group, G1, from a made-up store and checks what the user sees and what reaches
 * the fake server. The cases cover the door and lock pictures, the effect of permissions and the
 * administrator role, the lock action and the camera view. Most of them go through drawDoor, which
 * opens the session, builds the store and draws the card. The session is kept in one shared
 * variable so that it can be closed after each test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureImage } from '../../../../domain/devices';
import { updateGroup } from '../../../../domain/groups';
import type { Dict } from '../../../../store/types';
import {
  CONTROL,
  device,
  drawGroup,
  drawnPictures,
  pathOf,
  rec,
  sceneStore,
  session,
  signOut,
  VIEW_LIMITED,
  VIEW_ONLY,
  answer,
  type FakeHttp,
} from './cardsHarness';

let http: FakeHttp | undefined;
afterEach(() => {
  signOut(http);
  http = undefined;
});

/**
 * The given fields are spread last, so a case can replace any default, such as the type or the
 * permissions. Without them the group is an inside door the user may control, with lock actions
 * but no camera actions.
 */
const door = (fields: Dict) =>
  rec('G1', {
    name: 'Front Doors',
    type: 'Inside Door',
    state: 'ok',
    permissions: CONTROL,
    actions: ['Lock', 'Unlock'],
    ...fields,
  });
/**
 * The door's contact and its lock are separate devices of the same group, so a case can make one
 * unreachable and leave the other in order.
 */
const contact = (fields: Dict = {}) => device('D1', 'G1', { type: 'contact', ...fields });
const lock = (fields: Dict = {}) => device('D2', 'G1', { type: 'door-lock', ...fields });

interface DoorCase {
  title: string;
  group: Dict;
  devices?: Dict[];
  /** The user's role. */
  is_admin?: boolean;
  adminMode?: boolean;
  /**
   * Passed on to drawGroup as a prop. With an empty permissions list in admin mode, level 1 leaves
   * out the picture of an open inside door and level 2 draws it.
   */
  permission?: number;
  pictures: string[];
}

function pictureOpacity(name: string): number | undefined {
  // Pictures hidden from accessibility are searched too, otherwise a decorative one would not be
  // found. getByTestId throws when several nodes match, so the name must be drawn once.
  const node = screen.getByTestId(name, { includeHiddenElements: true });
  return StyleSheet.flatten(node.props.style)?.opacity as number | undefined;
}

async function drawDoor({
  group,
  devices = [contact(), lock()],
  is_admin = false,
  adminMode = false,
  permission,
}: Omit<DoorCase, 'title' | 'pictures'>) {
  // Admin mode has to be set in the session and in the store alike. It is separate from is_admin,
  // the user's role, so a case can turn on either one alone.
  http = session({ adminMode });
  const store = sceneStore([door(group)], devices, { admin: adminMode, user: { id: 7, is_admin } });
  // Without a level the prop is left out altogether, so the card works from the group's own
  // permissions entries.
  await drawGroup(store, 'G1', permission === undefined ? {} : { permission });
  return store;
}

describe('Door pictures', () => {
  test.each<DoorCase>([
    {
      title: 'a closed inside door and its lock',
      group: { status: 'Closed, Locked' },
      pictures: ['inside-door-closed', 'door-locked'],
    },
    {
      title: 'an open inside door',
      group: { status: 'Opened, Unlocked' },
      pictures: ['inside-door-opened', 'door-unlocked'],
    },
    {
      title: 'an open inside door seen through a combined level of exactly 1 (admin mode, no entries)',
      group: { status: 'Opened, Unlocked', permissions: [] },
      adminMode: true,
      permission: 1,
      pictures: ['door-unlocked'],
    },
    {
      title: 'the same door seen through a combined level of 2',
      group: { status: 'Opened, Unlocked', permissions: [] },
      adminMode: true,
      permission: 2,
      pictures: ['inside-door-opened', 'door-unlocked'],
    },
    {
      title: 'an open outside door',
      group: { type: 'Outside Door', status: 'Opened, Unlocked' },
      pictures: ['outside-door-opened', 'door-unlocked'],
    },
    {
      title: 'a closed outside door',
      group: { type: 'Outside Door', status: 'Closed, Locked' },
      pictures: ['outside-door-closed', 'door-locked'],
    },
    {
      title: 'a door the user may not see: drawn closed, whatever it is',
      group: { type: 'Outside Door', status: 'Opened, Unlocked', permissions: VIEW_LIMITED },
      pictures: ['inside-door-closed'],
    },
    {
      title: 'a contact that cannot be reached',
      group: { status: 'Closed, Locked' },
      devices: [contact({ state: 'unreachable' }), lock()],
      pictures: ['inside-door-connectivity-issues', 'door-locked'],
    },
    {
      title: 'a lock that cannot be reached',
      group: { status: 'Closed, Locked' },
      devices: [contact(), lock({ state: 'unreachable' })],
      pictures: ['inside-door-closed', 'door-connectivity-issues'],
    },
    {
      title: 'in alarm, to a user without the administrator role: trouble pictures for door and lock',
      group: { type: 'Outside Door', status: 'Alarm' },
      pictures: ['inside-door-connectivity-issues', 'door-connectivity-issues'],
    },
    {
      title: 'in alarm, to an administrator: the normal pictures',
      group: { type: 'Outside Door', status: 'Alarm' },
      is_admin: true,
      pictures: ['outside-door-closed'],
    },
  ])('$title', async ({ title: _title, pictures, ...drawn }) => {
    // The title and the expected pictures have been taken out, so what remains is exactly the
    // arguments of drawDoor.
    await drawDoor(drawn);
    // The comparison covers order and length: the door picture comes before the lock picture, and
    // a list with one name fails if a second picture is drawn.
    expect(drawnPictures()).toEqual(pictures);
  });

  test('in alarm, a user without the administrator role cannot operate the lock', async () => {
    await drawDoor({ group: { status: 'Alarm' } });
    // The pattern ignores case and so covers the names 'Lock Front Doors', 'Unlock Front Doors'
    // and 'Front Doors lock'.
    expect(screen.queryByRole('button', { name: /lock/i })).not.toBeOnTheScreen();
  });

  test.each([
    { what: 'no devices', devices: [], is_admin: true, opacity: 0.3 },
    { what: 'contact trouble', devices: [contact({ state: 'offline' }), lock()], is_admin: true, opacity: 0.2 },
    {
      what: 'contact trouble, not an administrator',
      devices: [contact({ state: 'offline' }), lock()],
      is_admin: false,
      opacity: 1,
    },
  ])('the door picture is dimmed for administrators: $what', async ({ devices, is_admin, opacity }) => {
    await drawDoor({ group: { status: 'Closed' }, devices, is_admin });
    // The door's picture is drawn first, so this takes it whatever its name is in the case at
    // hand.
    const [picture] = drawnPictures();
    expect(pictureOpacity(picture)).toBe(opacity);
  });
});

describe('Door lock for users who may see but not control', () => {
  test.each([
    { status: 'Closed, Locked', text: 'Locked' },
    { status: 'Opened, Unlocked', text: 'Unlocked' },
    { status: 'Closed, Locking', text: 'Locking' },
  ])('"$status" is told in words: "$text", with no control', async ({ status, text }) => {
    await drawDoor({ group: { status, permissions: VIEW_ONLY } });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /lock/i })).not.toBeOnTheScreen();
    // The prefix singles out the lock's pictures: 'door-locked' starts with it, while
    // 'inside-door-closed' does not. The door itself may still be drawn.
    expect(drawnPictures().filter((name) => name.startsWith('door-'))).toEqual([]);
  });

  test('a user who may not even see the door gets no lock text', async () => {
    await drawDoor({ group: { status: 'Closed, Locked', permissions: VIEW_LIMITED } });
    expect(screen.queryByText('Locked')).not.toBeOnTheScreen();
  });

  test('a status without a lock word gives no text', async () => {
    await drawDoor({ group: { status: 'Closed', permissions: VIEW_ONLY } });
    expect(screen.queryByText(/lock/i)).not.toBeOnTheScreen();
  });
});

describe('Door action', () => {
  test.each([
    {
      status: 'Closed, Unlocked',
      sent: 'Lock',
      moving: 'Closed, Locking',
      picture: 'door-locking',
      settled: 'Closed, Locked',
    },
    {
      status: 'Closed, Locked',
      sent: 'Unlock',
      moving: 'Closed, Unlocking',
      picture: 'door-unlocking',
      settled: 'Closed, Unlocked',
    },
  ])(
    '"$status": a touch sends "$sent" and shows "$moving" at once',
    async ({ status, sent, moving, picture, settled }) => {
      const store = await drawDoor({ group: { status } });
      await userEvent.press(screen.getByRole('button', { name: `${sent} Front Doors` }));

      // Read straight after the press, without waiting for a request, because the card must show
      // the moving status before the server has answered.
      expect(store.getState().groups.groups_by_uuid.G1.status).toBe(moving);
      expect(drawnPictures()).toContain(picture);
      // The moving lock is busy under the name of the action a press would now take.
      const lockControl = () => screen.getByRole('button', { name: /^(Lock|Unlock) Front Doors$/ });
      // The name changes with the status, so the control is looked up anew each time by a pattern
      // that takes either action.
      expect(lockControl()).toBeBusy();
      await waitFor(() => expect(http!.sent).toHaveLength(1));
      expect(pathOf(http!.sent[0])).toBe('/groups/G1/action');
      expect(http!.sent[0].body).toEqual({ action: sent });

      // The server's status report replaces the moving lock.
      await act(async () => {
        // The topic carries the group's uuid after 'groups:'. The dispatch is wrapped in act so
        // that the card is drawn again before the pictures are read.
        store.dispatch(updateGroup({ type: 'status', topic: 'groups:G1', status: settled }));
      });
      // The capital letter matters here: 'Closed, Unlocked' ends with 'Unlocked' and expects
      // 'door-unlocked', while 'Closed, Locked' does not and expects 'door-locked'.
      expect(drawnPictures()).toContain(settled.endsWith('Unlocked') ? 'door-unlocked' : 'door-locked');
      // The control stays busy until the request has left inProgress, so that is awaited before
      // the busy mark is checked.
      await waitFor(() => expect(store.getState().ui.inProgress).toEqual({}));
      expect(lockControl()).not.toBeBusy();
    },
  );

  test('a door without a lock sends nothing', async () => {
    const store = await drawDoor({ group: { status: 'Closed' }, devices: [contact()] });
    // With a status of just 'Closed' the control's name holds no action to take, unlike 'Lock
    // Front Doors'. The press must leave both the server and the stored status alone.
    await userEvent.press(screen.getByRole('button', { name: 'Front Doors lock' }));
    expect(http!.sent).toEqual([]);
    expect(store.getState().groups.groups_by_uuid.G1.status).toBe('Closed');
  });
});

describe('Door cameras', () => {
  // The capture actions are added to the group's action list; the default list of door has just
  // the two lock actions.
  const withCameras = { status: 'Closed, Locked', actions: ['Lock', 'Unlock', 'Capture-Start', 'Capture-Stop'] };
  const camera = device('D3', 'G1', { type: 'camera' });

  test.each([
    { what: 'a door without cameras', group: { status: 'Closed, Locked' } },
    { what: 'a door the user may not see', group: { ...withCameras, permissions: VIEW_LIMITED } },
  ])('no camera button for $what', async ({ group }) => {
    await drawDoor({ group });
    expect(screen.queryByRole('button', { name: 'Cameras of Front Doors' })).not.toBeOnTheScreen();
  });

  test('the camera view starts capturing, shows the door and its lock, and stops capturing when closed', async () => {
    const store = await drawDoor({ group: withCameras, devices: [contact(), lock(), camera] });
    store.dispatch({ type: 'CAMERA_DEVICE_CAPTURE', payload: { device_uuid: 'D3', data: 'AAAA' } });

    await userEvent.press(screen.getByRole('button', { name: 'Cameras of Front Doors' }));
    // The start request must be finished before the lock is pressed, so that the two do not
    // overlap and the order of the sent actions stays fixed.
    await waitFor(() => expect(store.getState().ui.inProgress).toEqual({}));
    expect(http!.sent.map((request) => request.body)).toEqual([{ action: 'Capture-Start' }]);
    expect(screen.getByRole('header', { name: 'Front Doors' })).toBeOnTheScreen();
    expect(screen.getByText('Level 3 Offices, Harbourview Tower')).toBeOnTheScreen();

    // The view's lock is a lock control too.
    await userEvent.press(screen.getByRole('button', { name: /^Locked\. Lock or unlock Front Doors/ }));
    expect(store.getState().groups.groups_by_uuid.G1.status).toBe('Closed, Unlocking');
    // Waiting for the unlock here keeps this test to the plain case; closing with a lock action
    // still pending is tested further down.
    await waitFor(() => expect(store.getState().ui.inProgress).toEqual({}));

    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'Front Doors' })).not.toBeOnTheScreen();
    await waitFor(() => expect(store.getState().devices.cameras).toEqual({}));
    expect(http!.sent.map((request) => request.body)).toEqual([
      { action: 'Capture-Start' },
      { action: 'Unlock' },
      { action: 'Capture-Stop' },
    ]);
  });

  // The same frame is sent twice below: it is kept while the view is open and dropped once the
  // view is closed.
  const FRAME = '/9j/4AAQSkZJRgH/2Q==';

  // Each stop is a function, so its answer is made when the request arrives. The flag decides
  // whether an unlock is left unanswered while the view closes.
  test.each([
    { what: 'while the lock action is still pending', stop: () => answer({ status: true }), lockPending: true },
    { what: 'when the server refuses the stop', stop: () => answer('Camera offline', 500), lockPending: false },
  ])('closing the camera view stops the capture and forgets its pictures $what', async ({ stop, lockPending }) => {
    // Starts as a function that does nothing, so the call at the end is harmless in the case where
    // no lock request is held back.
    let answerLock = () => {};
    http = session({
      script: (request) => {
        const action = (request.body as Dict).action;
        if (action === 'Capture-Stop') return stop();
        // The unlock gets a promise whose resolver is kept in answerLock, so the request stays
        // open until the test lets it go. Other actions, such as 'Capture-Start', are answered at
        // once.
        if (action === 'Unlock' && lockPending)
          return new Promise((resolve) => (answerLock = () => resolve(answer({ status: true }))));
        return answer({ status: true });
      },
    });
    // The store is built here and not by drawDoor, which would open its own session and replace
    // the scripted one.
    const store = sceneStore([door(withCameras)], [contact(), lock(), camera], { user: { id: 7, is_admin: false } });
    await drawGroup(store, 'G1');
    await userEvent.press(screen.getByRole('button', { name: 'Cameras of Front Doors' }));
    await waitFor(() => expect(store.getState().ui.inProgress).toEqual({}));
    await act(async () => {
      store.dispatch(captureImage({ device_uuid: 'D3', data: FRAME }));
    });
    // Shows that the frame was really kept, without which the empty map after closing would prove
    // nothing.
    expect(store.getState().devices.cameras).toEqual({ D3: FRAME });
    if (lockPending) {
      await userEvent.press(screen.getByRole('button', { name: /^Locked\. Lock or unlock Front Doors/ }));
      // Confirms that the unlock is still waiting at the moment the view is closed.
      expect(store.getState().ui.inProgress).not.toEqual({});
    }

    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Checked without waitFor: the pictures must be gone as soon as the press is done, even when
    // the server goes on to refuse the stop.
    expect(store.getState().devices.cameras).toEqual({});
    await waitFor(() => expect(http!.sent.map((request) => (request.body as Dict).action)).toContain('Capture-Stop'));
    // The stop must go out beside the pending unlock, without the user being told to wait.
    expect(screen.queryByText(/There is a pending request/)).not.toBeOnTheScreen();

    // A frame the server sent before it took the stop in is not kept for the closed view.
    await act(async () => {
      store.dispatch(captureImage({ device_uuid: 'D3', data: FRAME }));
    });
    expect(store.getState().devices.cameras).toEqual({});
    // Lets the held unlock finish inside act, so that its state changes do not run on after the
    // test.
    await act(async () => answerLock());
  });
});
