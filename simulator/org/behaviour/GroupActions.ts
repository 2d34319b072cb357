/*
 * Checks a requested action against the group and its reachable devices, then changes device
 * statuses at once or after a delay. Scene actions pick the fitting groups and send each through
 * the same path as a single group action. Requests that cannot be met throw an HttpError, and the
 * others return a line of text before any delayed change has happened. Pending lock moves are kept
 * by lock uuid so that a newer command can replace them.
 */
import { DeviceType } from '../../data/catalog';
import { HttpError } from '../../net/http';
import type { Cancel } from '../../util/Scheduler';
import type { LiveChannel } from '../live/LiveChannels';
import type { DeviceRecord, GroupRecord, SceneRecord } from '../model/records';
import type { BuildingState } from './BuildingState';
import type { CameraStreams } from './CameraStreams';
import { isDoorGroupType, isReachable, isSwitchedGroupType } from './groupStatus';
import type { SimulationContext } from './SimulationContext';

const SWITCHABLE_DEVICES: readonly string[] = [DeviceType.Light, DeviceType.SmartPlug, DeviceType.Siren];

/**
 * Group and scene actions, carried out the way the hardware does it: switches answer after
 * `switchMs`, a lock passes "Locking"/"Unlocking" for `lockMs`, cameras start streaming.
 */
export class GroupActions {
  private readonly lockMoves = new Map<string, Cancel>();

  constructor(
    private readonly context: SimulationContext,
    private readonly state: BuildingState,
    private readonly cameras: CameraStreams,
  ) {}

  /** Runs a group action; `viewers` are the requester's sockets (camera pictures go there). */
  act(group: GroupRecord, action: string, viewers: readonly LiveChannel[]): string {
    // The group's own list decides first; the default branch below catches an action that is
    // listed but has no implementation here.
    if (!group.actions.includes(action)) throw new HttpError(400, `Action ${action} is not allowed in this group`);
    switch (action) {
      case 'On':
      case 'Off':
        return this.switchGroup(group, action);
      case 'Lock':
      case 'Unlock':
        return this.moveLock(group, action);
      case 'Capture-Start':
        return this.startCapture(group, viewers);
      case 'Capture-Stop':
        // Stopping a viewer that has no capture of this group does nothing, so the request can be
        // repeated.
        for (const viewer of viewers) this.cameras.stop(group, viewer);
        return `Capture of ${group.name} stopped`;
      default:
        throw new HttpError(400, `Action ${action} is not allowed in this group`);
    }
  }

  /** "On"/"Off" reach the scene's lights and switches, "Lock"/"Unlock" its door locks. */
  actOnScene(scene: SceneRecord, action: string): string {
    const groups = this.context.building.groupsOf(scene.uuid);
    // Switched groups are chosen by type alone, while door groups must also list the action. Any
    // action besides these four leaves no targets and ends in the 400 below.
    const targets = groups.filter((group) =>
      action === 'On' || action === 'Off'
        ? isSwitchedGroupType(group.type)
        : (action === 'Lock' || action === 'Unlock') && isDoorGroupType(group.type) && group.actions.includes(action),
    );
    if (targets.length === 0) throw new HttpError(400, `Action ${action} is not available in scene ${scene.name}`);
    let done = 0;
    for (const group of targets) {
      try {
        // The empty viewer list is enough because only captures use viewers, and they never get
        // past the target filter.
        this.act(group, action, []);
        // Counts accepted groups, including a door that is already locked. With three targets, one
        // of them unreachable, the answer says "sent to 2 groups".
        done += 1;
      } catch {
        // A group whose devices are all unreachable is left out; the others still act.
      }
    }
    if (done === 0) throw new HttpError(409, `No device of scene ${scene.name} is reachable`);
    return `${action} sent to ${done} group${done === 1 ? '' : 's'} of ${scene.name}`;
  }

  cancelAll(): void {
    for (const cancel of this.lockMoves.values()) cancel();
    this.lockMoves.clear();
  }

  private switchGroup(group: GroupRecord, action: 'On' | 'Off'): string {
    const devices = this.context.building
      .devicesOfGroup(group.uuid)
      .filter((device) => SWITCHABLE_DEVICES.includes(device.type) && isReachable(device));
    if (devices.length === 0) throw new HttpError(409, `No device of ${group.name} is reachable`);
    // The devices are chosen when the command arrives, and only their identity is checked again
    // when the timer fires. This timer is not kept in lockMoves, so cancelAll here does not end
    // it; Simulation.stop does so through the scheduler.
    this.context.scheduler.after(this.context.timing.switchMs, () => {
      for (const device of devices) if (this.isCurrent(device)) this.state.setDevice(device, { status: action });
    });
    return `${group.name} switching ${action.toLowerCase()}`;
  }

  private moveLock(group: GroupRecord, action: 'Lock' | 'Unlock'): string {
    const lock = this.context.building
      .devicesOfGroup(group.uuid)
      .filter((device) => device.type === DeviceType.DoorLock)
      .pop();
    // If a group has several locks, the last one in the building's order is the one that moves.
    if (!lock || !isReachable(lock)) throw new HttpError(409, `The lock of ${group.name} is not reachable`);
    const [moving, final] = action === 'Lock' ? ['Locking', 'Locked'] : ['Unlocking', 'Unlocked'];
    if (lock.status === final) return `${group.name} is already ${final.toLowerCase()}`;
    // Drops the move still under way, which would otherwise set its own final status later. With a
    // lockMs of 1500, an "Unlock" sent 1000 ms into a "Lock" ends as "Unlocked" at 2500 ms, with
    // no "Locked" at 1500 ms. Repeating the same command mid-move restarts the delay.
    this.lockMoves.get(lock.uuid)?.();
    this.state.setDevice(lock, { status: moving });
    this.lockMoves.set(
      lock.uuid,
      this.context.scheduler.after(this.context.timing.lockMs, () => {
        this.lockMoves.delete(lock.uuid);
        if (this.isCurrent(lock)) this.state.setDevice(lock, { status: final });
      }),
    );
    return `${group.name} ${moving.toLowerCase()}`;
  }

  private startCapture(group: GroupRecord, viewers: readonly LiveChannel[]): string {
    if (this.cameras.camerasOf(group).filter(isReachable).length === 0) {
      throw new HttpError(409, `No camera of ${group.name} is reachable`);
    }
    if (viewers.length === 0) throw new HttpError(409, 'Sign in over the WebSocket to receive the pictures');
    // A viewer already receiving this group keeps its running capture, since CameraStreams.start
    // returns early for it.
    for (const viewer of viewers) this.cameras.start(group, viewer);
    return `Capture of ${group.name} started`;
  }

  /** A device deleted or replaced meanwhile (by a reset) is left alone. */
  private isCurrent(device: DeviceRecord): boolean {
    return this.context.building.get('device', device.uuid) === device;
  }
}
