/*
 * Checks the simulator's camera in two parts: the drawn pictures, and the streams that carry them
 * to a session. The picture tests call renderCameraFrame directly, change one input at a time and
 * measure the effect with changedShare. The stream tests share one simulator, start a capture on
 * the door group over HTTPS, wait for a picture on the asker's socket and then end the capture.
 * Nothing resets the simulator between them, so a capture left running would show up in the next
 * test.
 */
import { decode } from 'jpeg-js';
import { CLOCK_TOP, renderCameraFrame } from '../org/behaviour/cameraFrames';
import type { DeviceRecord } from '../org/model/records';
import type { RunningSimulator } from '../startSimulator';
import { https, signIn, type SignedIn } from './support/clients';
import { ADMIN, demoDevice, demoGroup } from './support/demo';
import { startTestSimulator } from './support/testSimulator';

/** The share of pixels of the region that differ clearly between two pictures. */
function changedShare(a: string, b: string, region: { x0: number; y0: number; x1: number; y1: number }): number {
  const one = decode(Buffer.from(a, 'base64'));
  const two = decode(Buffer.from(b, 'base64'));
  let changed = 0;
  let total = 0;
  for (let y = region.y0; y < region.y1; y += 1) {
    for (let x = region.x0; x < region.x1; x += 1) {
      // jpeg-js decodes to four bytes per pixel, with alpha last and left out of the sum. At width
      // 320 the pixel x 2, y 1 starts at (320 + 2) * 4 = 1288. The same offset serves both
      // pictures, so their widths must match.
      const at = (y * one.width + x) * 4;
      const delta =
        Math.abs(one.data[at] - two.data[at]) +
        Math.abs(one.data[at + 1] - two.data[at + 1]) +
        Math.abs(one.data[at + 2] - two.data[at + 2]);
      // JPEG is lossy, so small shifts must not count: 30 in all three channels makes 90 and is
      // ignored, while 31, 30 and 30 make 91 and count.
      if (delta > 90) changed += 1;
      total += 1;
    }
  }
  return changed / total;
}

describe('camera pictures', () => {
  const scene = { label: 'Entrance Camera East', seed: 31, doorOpen: false };

  test('the passer-by moves from one picture to the next', () => {
    const time = new Date('2026-03-02T09:15:00Z');
    const first = renderCameraFrame({ ...scene, frame: 10, time });
    const next = renderCameraFrame({ ...scene, frame: 11, time });
    // The region has 320 * 140 = 44800 pixels, so more than 224 must differ.
    expect(changedShare(first, next, { x0: 0, y0: 60, x1: 320, y1: 200 })).toBeGreaterThan(0.005);
  });

  test('the clock in the corner follows the time', () => {
    const first = renderCameraFrame({ ...scene, frame: 10, time: new Date('2026-03-02T09:15:00Z') });
    const later = renderCameraFrame({ ...scene, frame: 10, time: new Date('2026-03-02T10:26:47Z') });
    expect(changedShare(first, later, { x0: 0, y0: CLOCK_TOP, x1: 130, y1: CLOCK_TOP + 14 })).toBeGreaterThan(0.02);
    // JPEG codes pixels in blocks, so a changed digit can disturb pixels around it. Stopping 8
    // rows above the clock keeps that out of a comparison that tolerates no changed pixel.
    expect(changedShare(first, later, { x0: 0, y0: 0, x1: 320, y1: CLOCK_TOP - 8 })).toBe(0);
  });
});

describe('camera streams', () => {
  let sim: RunningSimulator;
  let watcher: SignedIn;
  const door = () => demoGroup('Front Doors');
  const camera = () => demoDevice('Entrance Camera East');

  beforeAll(async () => {
    sim = await startTestSimulator();
  });
  afterAll(async () => {
    await sim.stop();
  });

  test('a stream ends by itself when the socket that asked for it closes', async () => {
    watcher = await signIn(sim, { ...ADMIN, admin: true });
    // The same user in a second session: it shows that pictures go to the asking session, not to
    // the user, and it is still connected to hear the camera go idle.
    const other = await signIn(sim, { ...ADMIN, admin: true });
    const started = await https(sim, 'POST', `${sim.urls.org}/groups/${door().uuid}/action?${watcher.query}`, {
      body: { action: 'Capture-Start' },
    });
    expect(started.body.status).toBe(true);
    await watcher.socket.next((m) => m.type === 'image-capture', 'a picture');
    expect((await sim.control.record<DeviceRecord>('device', camera().uuid)).status).toBe('Streaming');
    expect(other.socket.messages.some((m) => m.type === 'image-capture')).toBe(false);

    // No "Capture-Stop" is sent, so the closing socket is what ends the stream.
    watcher.socket.close();
    await watcher.socket.closed;
    await other.socket.next(
      (m) => m.type === 'status' && m.topic === `devices:${camera().uuid}` && m.data === 'Idle',
      'the idle camera',
    );
    expect((await sim.control.record<DeviceRecord>('device', camera().uuid)).status).toBe('Idle');
    other.socket.close();
  });

  describe('the control API lists the running captures', () => {
    const capture = (who: SignedIn, action: 'Capture-Start' | 'Capture-Stop') =>
      https(sim, 'POST', `${sim.urls.org}/groups/${door().uuid}/action?${who.query}`, { body: { action } });

    /** The server learns of a closed socket a moment after the client does. */
    async function capturesOnceSettled(expected: number) {
      const until = Date.now() + 2000;
      let captures = await sim.control.captures();
      while (captures.length !== expected && Date.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        captures = await sim.control.captures();
      }
      // On a timeout the last list is returned instead of an error, so the caller's assertion
      // shows which captures were left.
      return captures;
    }

    test.each([
      ['"Capture-Stop"', (who: SignedIn) => capture(who, 'Capture-Stop')],
      ['the socket closing', (who: SignedIn) => who.socket.close()],
    ])('a capture shows for the session that asked until %s', async (_ending, end) => {
      const asker = await signIn(sim, { ...ADMIN, admin: true });
      const bystander = await signIn(sim, { ...ADMIN, admin: true });
      expect(await sim.control.captures()).toEqual([]);
      const before = Date.now();
      expect((await capture(asker, 'Capture-Start')).body.status).toBe(true);
      await asker.socket.next((m) => m.type === 'image-capture', 'a picture');

      const [running, ...more] = await sim.control.captures();
      expect(more).toEqual([]);
      expect(running).toMatchObject({
        group_uuid: door().uuid,
        group_name: 'Front Doors',
        sessionid: asker.answer.sessionid,
        username: ADMIN.username,
        via: 'direct',
      });
      expect(running.startedAt).toBeGreaterThanOrEqual(before);
      expect(running.startedAt).toBeLessThanOrEqual(Date.now());
      expect(running.framesSent).toBeGreaterThanOrEqual(1);
      // Frames keep counting while the capture runs.
      await new Promise((resolve) => setTimeout(resolve, 450));
      // The count must grow strictly, so at least one more frame has to be sent during the 450 ms
      // pause.
      expect((await sim.control.captures())[0].framesSent).toBeGreaterThan(running.framesSent);

      // One ending returns a promise and the other nothing; await takes both.
      await end(asker);
      expect(await capturesOnceSettled(0)).toEqual([]);
      asker.socket.close();
      bystander.socket.close();
    });
  });
});
