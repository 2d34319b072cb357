import type { Page } from '@playwright/test';
import { encode } from 'jpeg-js';

import { buildDataset } from '../../simulator';
import type { DeviceRecord, GroupRecord } from '../../simulator/org/model/records';
import { auditAccessibility } from '../support/axe';
import { saveScreenshot } from '../support/screenshots';
import { expect, signInWithPassword, test, type Simulator } from '../support/simulator';

// The camera view of a door, against the simulator's streaming cameras: the pictures change
// without a blank frame between two, the lock footer works the lock, and closing the view
// always ends the stream, even while another request is still on its way.

const demo = buildDataset('demo');
const uuidOf = (kind: 'groups' | 'devices', name: string) => {
  const record = (demo[kind] as { uuid: string; name: string }[]).find((candidate) => candidate.name === name);
  if (!record) throw new Error(`the demo building has no ${kind} record ${name}`);
  return record.uuid;
};

const DOOR = 'Front Doors';
const CAMERAS = ['Entrance Camera East', 'Entrance Camera West'].map((name) => uuidOf('devices', name));
const actionPath = `/groups/${uuidOf('groups', DOOR)}/action`;

async function openCameras(page: Page, sim: Simulator) {
  await signInWithPassword(page, sim, sim.admin);
  await expect(page.getByTestId('route-MainUI')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('button', { name: 'Ground Floor Lobby', exact: true }).click();
  await page.getByRole('button', { name: 'Main Entrance', exact: true }).click();
  await expect(page.getByTestId('route-SceneDetail')).toBeVisible();
  await page.getByRole('button', { name: `Cameras of ${DOOR}` }).click();
  await expect(page.getByRole('heading', { name: DOOR })).toBeVisible();
}

const DOOR_UUID = uuidOf('groups', DOOR);

/** The groups whose camera capture the simulator is running, with who asked for each. */
const activeCaptures = async (sim: Simulator) =>
  (await sim.control.captures()).map((capture) => ({ group: capture.group_uuid, user: capture.username }));

const cameraStatuses = async (sim: Simulator) =>
  Promise.all(CAMERAS.map(async (uuid) => (await sim.control.record<DeviceRecord>('device', uuid)).status));

/** The capture actions the page sent, in order. */
function recordCaptureActions(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes(actionPath)) return;
    const action = (request.postDataJSON() as { action?: string } | null)?.action;
    if (action) sent.push(action);
  });
  return sent;
}

/** A large still of noise: slow to decode, as a real camera's full-size picture is. */
function largePicture(seed: number): string {
  const width = 960;
  const height = 720;
  const data = Buffer.alloc(width * height * 4);
  let value = seed;
  for (let at = 0; at < data.length; at += 4) {
    value = (value * 1103515245 + 12345) & 0x7fffffff;
    data[at] = value & 255;
    data[at + 1] = (value >> 8) & 255;
    data[at + 2] = (value >> 16) & 255;
    data[at + 3] = 255;
  }
  return encode({ data, width, height }, 50).data.toString('base64');
}

/** Between the simulator's own frames: pictures slow to decode, and pictures that do not decode at all. */
async function sendHardFrames(sim: Simulator, camera: string) {
  const pictures = [largePicture(1), `/9j/${'A'.repeat(4000)}`, largePicture(2), `/9j/4AAQ${'Zm9v'.repeat(900)}`];
  for (const data of pictures) {
    await sim.control.emit({ type: 'image-capture', topic: `devices:${camera}`, data });
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
}

interface FrameSamples {
  samples: number;
  /** Samples where a frame on screen showed no picture, or one not decoded yet. */
  blank: number;
  /** The different pictures each camera showed. */
  distinct: number[];
}

/**
 * Looks at every camera frame on each animation frame for `ms`: the picture the frame shows is
 * the background of its visible image, whose image element tells whether it has been decoded.
 */
function sampleFrames(page: Page, ms: number): Promise<FrameSamples> {
  return page.evaluate(async (duration) => {
    const seen: Set<string>[] = [];
    let samples = 0;
    let blank = 0;
    const end = performance.now() + duration;
    while (performance.now() < end) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const frames = Array.from(document.querySelectorAll('[data-testid^="camera-picture-"]')).filter(
        (node) => !node.getAttribute('data-testid')!.endsWith(':loading'),
      );
      frames.forEach((frame, index) => {
        samples += 1;
        const img = frame.querySelector('img');
        const background = Array.from(frame.querySelectorAll('div')).some((div) =>
          getComputedStyle(div).backgroundImage.startsWith('url("data:image/jpeg'),
        );
        if (!img || !background || !img.complete || img.naturalWidth === 0) blank += 1;
        if (img) (seen[index] ??= new Set()).add(img.src);
      });
    }
    return { samples, blank, distinct: seen.map((pictures) => pictures.size) };
  }, ms);
}

test('a door camera view streams changing pictures with no blank frame, and its footer locks the door', async ({
  page,
  sim,
}) => {
  await openCameras(page, sim);
  await expect(page.getByText('CAM 1')).toBeVisible();
  await expect(page.getByText('CAM 2')).toBeVisible();
  await auditAccessibility(page, 'camera view');
  await expect.poll(() => cameraStatuses(sim)).toEqual(['Streaming', 'Streaming']);
  expect(await activeCaptures(sim)).toEqual([{ group: DOOR_UUID, user: sim.admin.username }]);

  const [sampled] = await Promise.all([sampleFrames(page, 4000), sendHardFrames(sim, CAMERAS[0])]);
  console.log(`camera view: ${sampled.blank} blank of ${sampled.samples} frame samples over 4 s`, sampled.distinct);
  expect(sampled.distinct).toHaveLength(2);
  for (const pictures of sampled.distinct) expect(pictures).toBeGreaterThanOrEqual(3);
  expect(sampled.blank).toBe(0);
  await saveScreenshot(page, 'camera-view');

  // The door starts locked: the footer unlocks it, and a second press locks it again.
  const doorStatus = async () => (await sim.control.record<GroupRecord>('group', uuidOf('groups', DOOR))).status;
  await page.getByRole('button', { name: /^Locked\. Lock or unlock Front Doors/ }).click();
  await expect.poll(doorStatus, { timeout: 15_000 }).toContain('Unlocked');
  await page.getByRole('button', { name: /^Unlocked\. Lock or unlock Front Doors/ }).click();
  await expect.poll(doorStatus, { timeout: 15_000 }).toContain('Locked');
  await expect(page.getByRole('button', { name: /^Locked\. Lock or unlock Front Doors/ })).toBeVisible();
});

test('closing the camera view ends the stream, and a new view shows no picture until new frames come', async ({
  page,
  sim,
}) => {
  const sent = recordCaptureActions(page);
  await openCameras(page, sim);
  await expect(page.getByTestId('camera-frame')).toHaveCount(2);
  expect(await activeCaptures(sim)).toEqual([{ group: DOOR_UUID, user: sim.admin.username }]);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: DOOR })).toHaveCount(0);
  await expect.poll(() => activeCaptures(sim)).toEqual([]);
  expect(await cameraStatuses(sim)).toEqual(['Idle', 'Idle']);
  expect(sent).toEqual(['Capture-Start', 'Capture-Stop']);

  // The server holds the next start back: the old pictures are gone, nothing shows meanwhile.
  await sim.control.delayAnswers(2500, actionPath);
  await page.getByRole('button', { name: `Cameras of ${DOOR}` }).click();
  await expect(page.getByRole('heading', { name: DOOR })).toBeVisible();
  for (let look = 0; look < 4; look++) {
    await expect(page.getByTestId('camera-frame')).toHaveCount(0);
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('camera-frame')).toHaveCount(2, { timeout: 15_000 });
});

test('closing the camera view while a lock request is still pending stops the capture all the same', async ({
  page,
  sim,
}) => {
  const sent = recordCaptureActions(page);
  await openCameras(page, sim);
  await expect(page.getByTestId('camera-frame')).toHaveCount(2);
  expect(await activeCaptures(sim)).toEqual([{ group: DOOR_UUID, user: sim.admin.username }]);

  // The lock request waits on the server; the view is closed before it comes back.
  await sim.control.delayAnswers(3000, actionPath);
  await page.getByRole('button', { name: /^Locked\. Lock or unlock Front Doors/ }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(/There is a pending request/)).toHaveCount(0);
  await expect.poll(() => sent).toEqual(['Capture-Start', 'Unlock', 'Capture-Stop']);
  await expect.poll(() => activeCaptures(sim), { timeout: 15_000 }).toEqual([]);
  expect(await cameraStatuses(sim)).toEqual(['Idle', 'Idle']);
});
