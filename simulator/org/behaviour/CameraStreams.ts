import { DeviceType } from '../../data/catalog';
import type { Cancel } from '../../util/Scheduler';
import type { LiveChannel } from '../live/LiveChannels';
import type { DeviceRecord, GroupRecord } from '../model/records';
import type { BuildingState } from './BuildingState';
import { renderCameraFrame } from './cameraFrames';
import { isReachable } from './groupStatus';
import type { SimulationContext } from './SimulationContext';

/** A reader that has this much queued is slow: its next pictures are skipped, not queued. */
const MAX_QUEUED_BYTES = 512 * 1024;

interface Stream {
  group: GroupRecord;
  viewer: LiveChannel;
  frame: number;
  startedAt: number;
  /** Pictures delivered to the viewer (skipped ones of a slow reader not counted). */
  framesSent: number;
  stopTimer: Cancel;
  stopEnd: Cancel;
}

/** One running capture, as the control API lists it. */
export interface ActiveCapture {
  group_uuid: string;
  group_name: string;
  /** The session of the socket that asked, and who signed it in. */
  sessionid: string;
  username: string;
  via: 'direct' | 'proxy';
  /** Milliseconds since the epoch. */
  startedAt: number;
  framesSent: number;
}

/**
 * Camera captures: after "Capture-Start" each camera of the door group sends a picture every
 * `cameraFrameMs` as an "image-capture" report to the socket that asked, until "Capture-Stop",
 * the socket closing, or `cameraMaxMs`.
 */
export class CameraStreams {
  private readonly streams = new Set<Stream>();
  private readonly lastPictures = new Map<string, { at: number; picture: string }>();

  constructor(
    private readonly context: SimulationContext,
    private readonly state: BuildingState,
  ) {}

  camerasOf(group: GroupRecord): DeviceRecord[] {
    return this.context.building.devicesOfGroup(group.uuid).filter((device) => device.type === DeviceType.Camera);
  }

  start(group: GroupRecord, viewer: LiveChannel): void {
    if (this.find(group, viewer)) return;
    const { scheduler, timing } = this.context;
    const stream: Stream = {
      group,
      viewer,
      frame: 0,
      startedAt: Date.now(),
      framesSent: 0,
      stopTimer: scheduler.every(timing.cameraFrameMs, () => this.sendFrames(stream)),
      stopEnd: scheduler.after(timing.cameraMaxMs, () => this.stop(group, viewer)),
    };
    this.streams.add(stream);
    this.updateCameraStatus(group);
    this.sendFrames(stream);
  }

  stop(group: GroupRecord, viewer: LiveChannel): void {
    const stream = this.find(group, viewer);
    if (!stream) return;
    stream.stopTimer();
    stream.stopEnd();
    this.streams.delete(stream);
    for (const camera of this.camerasOf(group)) this.lastPictures.delete(camera.uuid);
    this.updateCameraStatus(group);
  }

  /** The socket went away: its captures end. */
  stopViewer(viewer: LiveChannel): void {
    for (const stream of [...this.streams]) if (stream.viewer === viewer) this.stop(stream.group, stream.viewer);
  }

  /** The group is gone: every capture of it ends. */
  stopGroup(groupUuid: string): void {
    for (const stream of [...this.streams]) if (stream.group.uuid === groupUuid) this.stop(stream.group, stream.viewer);
  }

  stopAll(): void {
    for (const stream of [...this.streams]) this.stop(stream.group, stream.viewer);
  }

  isStreaming(group: GroupRecord, viewer: LiveChannel): boolean {
    return this.find(group, viewer) !== undefined;
  }

  /** The captures running now, oldest first. */
  active(): ActiveCapture[] {
    return [...this.streams].map((stream) => ({
      group_uuid: stream.group.uuid,
      group_name: stream.group.name,
      sessionid: stream.viewer.session.sessionid,
      username: stream.viewer.user.username,
      via: stream.viewer.channel.via,
      startedAt: stream.startedAt,
      framesSent: stream.framesSent,
    }));
  }

  private sendFrames(stream: Stream): void {
    if (stream.viewer.channel.bufferedAmount() > MAX_QUEUED_BYTES) return;
    const doorOpen = stream.group.status.includes('Opened');
    const cameras = this.camerasOf(stream.group).filter(isReachable);
    for (const camera of cameras) {
      const picture = this.pictureOf(camera, stream.frame, doorOpen);
      this.context.live.reportTo([stream.viewer], 'device', camera.uuid, 'image-capture', picture);
      stream.framesSent += 1;
    }
    stream.frame += 1;
  }

  /** Encoding a picture is the costly part, so viewers of the same camera share each one. */
  private pictureOf(camera: DeviceRecord, frame: number, doorOpen: boolean): string {
    const now = Date.now();
    const recent = this.lastPictures.get(camera.uuid);
    if (recent && now - recent.at < this.context.timing.cameraFrameMs / 2) return recent.picture;
    const picture = renderCameraFrame({
      label: camera.name,
      frame,
      seed: camera.id * 31,
      doorOpen,
      time: new Date(now),
    });
    this.lastPictures.set(camera.uuid, { at: now, picture });
    return picture;
  }

  private updateCameraStatus(group: GroupRecord): void {
    const watched = [...this.streams].some((stream) => stream.group.uuid === group.uuid);
    for (const camera of this.camerasOf(group))
      this.state.setDevice(camera, { status: watched ? 'Streaming' : 'Idle' });
  }

  private find(group: GroupRecord, viewer: LiveChannel): Stream | undefined {
    for (const stream of this.streams) if (stream.group.uuid === group.uuid && stream.viewer === viewer) return stream;
    return undefined;
  }
}
