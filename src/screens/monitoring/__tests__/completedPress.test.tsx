/*
 * Draws each control in `CONTROLS` afresh, plays each gesture in `GESTURES` on it as a series of
 * responder events, and then checks that its `effects` list holds one entry or none. A control's
 * `draw` sets the shared `http` and `store`, and for the camera view the press counter, which
 * `effects` reads afterwards, so drawing has to come first. The last test presses the door card
 * through `userEvent` instead, and checks both the status in the store and the request.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { Dict } from '../../../store/types';
import { CONTROL, device, drawGroup, rec, sceneStore, session } from '../cards/__tests__/cardsHarness';
import { CameraView } from '../group/CameraView';
import { SceneRow } from '../locations/SceneRow';
import { ZoneRow } from '../locations/ZoneRow';
import { buildingStore, draw, pathOf, signOut, type TestStore } from './monitoringHarness';
import type { FakeHttp } from '../../../connection/__tests__/support/fakeHttp';

// The controls that act on the building act only on a completed press: a touch that a scroll
// takes over, that travels as a drag or that is released away from where it started sends
// nothing. These go through React Native's own press handling, fed touches at given points.

type Host = ReturnType<typeof screen.getByRole>;

/**
 * With both touch lists empty, React Native's press handling reads the point from `nativeEvent`
 * itself. `measure` never calls back, so that handling never learns the control's rectangle and
 * cannot tell from it that a touch has left the control.
 */
function touchAt(x: number, y: number) {
  return {
    nativeEvent: {
      changedTouches: [],
      touches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: x,
      pageY: y,
      target: 0,
      timestamp: Date.now(),
    },
    currentTarget: { measure: () => undefined },
    persist: () => undefined,
    isPersistent: () => true,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
  };
}

type Step = ['grant' | 'move' | 'release', number, number] | ['terminate'];

async function gesture(control: Host, steps: Step[]) {
  // Each step has its own `act`, so what one event changes is drawn before the next arrives.
  for (const step of steps) {
    await act(async () => {
      if (step[0] === 'terminate') fireEvent(control, 'responderTerminate', touchAt(0, 0));
      else if (step[0] === 'grant') fireEvent(control, 'responderGrant', touchAt(step[1], step[2]));
      else if (step[0] === 'move') fireEvent(control, 'responderMove', touchAt(step[1], step[2]));
      else fireEvent(control, 'responderRelease', touchAt(step[1], step[2]));
    });
  }
}

interface Control {
  what: string;
  /** Draws the control and returns it, ready to be pressed. */
  draw: () => Promise<Host>;
  /** What the press did: the requests sent, or the question asked. */
  effects: () => unknown[];
}

let http: FakeHttp | undefined;
let store: TestStore | undefined;
let cameraLockPresses = 0;
// Clearing both makes a test that forgot to draw fail in `sent` rather than read the previous
// test's requests.
afterEach(() => {
  signOut(http);
  http = undefined;
  store = undefined;
});

const sent = () => http!.sent.map((request) => `${pathOf(request)} ${(request.body as Dict).action}`);

/**
 * The door card must stay first, because the last test takes it as `CONTROLS[0]`.
 */
const CONTROLS: Control[] = [
  {
    what: 'the door card\'s "Unlock"',
    draw: async () => {
      http = session();
      const door = rec('G1', {
        name: 'Front Doors',
        type: 'Inside Door',
        state: 'ok',
        status: 'Closed, Locked',
        permissions: CONTROL,
        actions: ['Lock', 'Unlock'],
      });
      store = sceneStore([door], [device('D1', 'G1', { type: 'contact' }), device('D2', 'G1', { type: 'door-lock' })]);
      await drawGroup(store, 'G1');
      return screen.getByRole('button', { name: 'Unlock Front Doors' });
    },
    effects: sent,
  },
  {
    what: "the camera view's lock",
    draw: async () => {
      http = session();
      cameraLockPresses = 0;
      const door = rec('G1', {
        name: 'Front Doors',
        type: 'Outside Door',
        status: 'Closed, Locked',
        permissions: CONTROL,
      });
      store = sceneStore([door], [device('D2', 'G1', { type: 'door-lock' })]);
      await draw(store, <CameraView group_uuid="G1" onPress={() => (cameraLockPresses += 1)} />);
      return screen.getByRole('button', { name: /Lock or unlock Front Doors$/ });
    },
    // Turns the count into a list, so one press gives ["lock press"] and none gives [], the shape
    // the other controls' effects have.
    effects: () => Array.from({ length: cameraLockPresses }, () => 'lock press'),
  },
  {
    what: "a light card's switch",
    draw: async () => {
      http = session();
      const light = rec('G1', { name: 'Desk Lamps', type: 'Lights', state: 'ok', status: 'Off' });
      store = sceneStore([{ ...light, permissions: CONTROL, actions: ['On', 'Off'] }], [device('D1', 'G1')]);
      await drawGroup(store, 'G1');
      return screen.getByRole('switch', { name: 'Desk Lamps lights' });
    },
    effects: sent,
  },
  {
    what: 'a scene\'s "Turn on lights"',
    draw: async () => {
      http = session();
      store = buildingStore({
        locations: [rec('L1', { name: 'Tower' })],
        zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1' })],
        scenes: [rec('S1', { name: 'Reception', zone_uuid: 'Z1', permissions: CONTROL })],
        groups: [rec('G1', { scene_uuid: 'S1', type: 'Lights', actions: ['On', 'Off'] })],
      });
      await draw(store, <SceneRow {...store.getState().scenes.scenes_by_uuid.S1} />);
      // The item is in a menu that has to be opened first. This press must send nothing itself, or
      // the gestures that should not act would find a request.
      await userEvent.press(screen.getByRole('button', { name: 'Actions of Reception' }));
      return screen.getByRole('menuitem', { name: 'Turn on lights' });
    },
    effects: sent,
  },
  {
    what: "a zone's alarm",
    draw: async () => {
      http = session();
      store = buildingStore({
        locations: [rec('L1', { name: 'Tower' })],
        zones: [rec('Z1', { name: 'Lobby', location_uuid: 'L1', permissions: CONTROL, state: 'Unarmed' })],
        scenes: [rec('S1', { zone_uuid: 'Z1' })],
      });
      await draw(store, <ZoneRow {...store.getState().zones.zones_by_uuid.Z1} />);
      return screen.getByRole('button', { name: /^Alarm of Lobby/ });
    },
    // The alarm's effect is a question, read as the title of the message in the store; without a
    // message the list is empty.
    effects: () => {
      const title = store!.getState().ui.status.message?.title;
      return title === undefined ? [] : [title];
    },
  },
];

/**
 * The wobble strays about 7 points at most (4 across, 6 down) and still counts. The drag that
 * comes back is released 1 point from its start after straying 100, so judging the release point
 * alone would take it for a tap. The last gesture has no move at all: its 220 points show only in
 * the release, so that point must be judged too.
 */
const GESTURES: { gesture: string; steps: Step[]; acts: boolean }[] = [
  {
    gesture: 'a tap',
    steps: [
      ['grant', 100, 100],
      ['release', 100, 100],
    ],
    acts: true,
  },
  {
    gesture: 'a tap that wobbles a little',
    steps: [
      ['grant', 100, 100],
      ['move', 104, 106],
      ['release', 103, 105],
    ],
    acts: true,
  },
  {
    gesture: 'a touch that becomes a scroll',
    steps: [['grant', 100, 100], ['move', 100, 130], ['terminate']],
    acts: false,
  },
  {
    gesture: 'a drag released on the control',
    steps: [
      ['grant', 100, 100],
      ['move', 100, 160],
      ['release', 100, 160],
    ],
    acts: false,
  },
  {
    gesture: 'a drag that comes back to where it started',
    steps: [
      ['grant', 100, 100],
      ['move', 100, 200],
      ['move', 100, 101],
      ['release', 100, 101],
    ],
    acts: false,
  },
  {
    gesture: 'a press released away from the control',
    steps: [
      ['grant', 100, 100],
      ['release', 320, 100],
    ],
    acts: false,
  },
];

// Five controls by six gestures make 30 tests. `draw` is renamed here because the imported helper
// has that name.
describe.each(CONTROLS)('$what', ({ draw: drawControl, effects }) => {
  test.each(GESTURES)('$gesture: acts $acts', async ({ steps, acts }) => {
    const control = await drawControl();
    await gesture(control, steps);
    if (acts) await waitFor(() => expect(effects()).toHaveLength(1));
    else {
      // Long enough for a request or a question to have shown.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // `waitFor` would pass on its first look at an empty list, hence the fixed wait before this
      // check.
      expect(effects()).toEqual([]);
    }
  });
});

test('a completed press on the door shows its lock moving at once and sends "Unlock" once', async () => {
  const control = await CONTROLS[0].draw();
  await userEvent.press(control);
  // Read before the request is waited for: "Closed, Locked" has become "Closed, Unlocking", with
  // the first part unchanged.
  expect(store!.getState().groups.groups_by_uuid.G1.status).toBe('Closed, Unlocking');
  await waitFor(() => expect(sent()).toEqual(['/groups/G1/action Unlock']));
});
