/*
 * Plays a calibration on a device with timers. Starting a run marks the device as calibrating and
 * schedules the progress texts and the end; a full run finishes at "very good", while a stopped
 * one goes back to the level it had before. The map of runs, keyed by device uuid, holds the
 * timers to cancel and that earlier level.
 */
import { HttpError } from '../../net/http';
import type { Cancel } from '../../util/Scheduler';
import type { DeviceRecord } from '../model/records';
import type { BuildingState } from './BuildingState';
import type { SimulationContext } from './SimulationContext';

/**
 * With 4 steps and a calibrationMs of 8000, the loop reports 25, 50 and 75 % at 2000, 4000 and
 * 6000 ms; the end of the run takes the place of 100 %.
 */
const PROGRESS_STEPS = 4;

/**
 * Device calibration: the device turns "calibrating", reports its progress after a ":" in its
 * signal text ("good: 50 % calibrated"), and returns to "ready" when done or stopped.
 */
export class Calibration {
  private readonly runs = new Map<string, { cancels: Cancel[]; signal: string }>();

  constructor(
    private readonly context: SimulationContext,
    private readonly state: BuildingState,
  ) {}

  start(device: DeviceRecord): string {
    if (device.state === 'unreachable') throw new HttpError(409, `${device.name} is unreachable`);
    if (device.state === 'calibrating') return `${device.name} is already calibrating`;
    // Keeps only the level before the first ":", so "good: 50 % calibrated" gives "good" and
    // progress texts never pile up.
    const signal = device.details.signal.split(':')[0];
    const { scheduler, timing } = this.context;
    this.state.setDevice(device, { state: 'calibrating', details: { signal: `${signal}: 0 % calibrated` } });
    const cancels: Cancel[] = [];
    for (let step = 1; step < PROGRESS_STEPS; step += 1) {
      cancels.push(
        scheduler.after((timing.calibrationMs * step) / PROGRESS_STEPS, () => {
          if (this.isCurrent(device)) {
            this.state.setDevice(device, {
              details: { signal: `${signal}: ${(100 * step) / PROGRESS_STEPS} % calibrated` },
            });
          }
        }),
      );
    }
    cancels.push(scheduler.after(timing.calibrationMs, () => this.finish(device, 'very good')));
    this.runs.set(device.uuid, { cancels, signal });
    return `${device.name} calibrating`;
  }

  stop(device: DeviceRecord): string {
    const run = this.runs.get(device.uuid);
    if (device.state !== 'calibrating' && !run) return `${device.name} is not calibrating`;
    // A device can be in state "calibrating" with no run in the map; its level is then cut out of
    // the signal text.
    this.finish(device, run?.signal ?? device.details.signal.split(':')[0]);
    return `${device.name} calibration stopped`;
  }

  cancelAll(): void {
    for (const run of this.runs.values()) for (const cancel of run.cancels) cancel();
    this.runs.clear();
  }

  private finish(device: DeviceRecord, signal: string): void {
    for (const cancel of this.runs.get(device.uuid)?.cancels ?? []) cancel();
    this.runs.delete(device.uuid);
    if (this.isCurrent(device)) this.state.setDevice(device, { state: 'ready', details: { signal } });
  }

  /**
   * Compares the record itself, not just its uuid, so timers leave a deleted or replaced device
   * alone.
   */
  private isCurrent(device: DeviceRecord): boolean {
    return this.context.building.get('device', device.uuid) === device;
  }
}
