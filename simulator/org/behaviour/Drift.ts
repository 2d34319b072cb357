/*
 * Changes a few sensor readings at random on each tick of a repeating timer. A tick first narrows
 * the building down to reachable devices in state "ready", then draws separately for temperature,
 * battery, signal, presence and location. Device changes go through the shared building state; a
 * location's temperature is written and reported directly.
 */
import { DEVICE_KINDS, DeviceType, isDeviceTypeName, SIGNAL_LEVELS } from '../../data/catalog';
import type { DeviceRecord } from '../model/records';
import type { BuildingState } from './BuildingState';
import { isReachable } from './groupStatus';
import type { SimulationContext } from './SimulationContext';

const PRESENCE_DEVICES: readonly string[] = [DeviceType.MotionSensor, DeviceType.OccupancySensor];

/**
 * Rounds to one decimal: 21.46 becomes 21.5.
 */
function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Slow, believable sensor noise: temperatures wander, batteries run down, radio signals
 * change and people walk past presence sensors (only in zones that are not armed, so drift
 * never raises an alarm by itself).
 */
export class Drift {
  constructor(
    private readonly context: SimulationContext,
    private readonly state: BuildingState,
  ) {}

  start(): void {
    if (this.context.timing.driftMs > 0) this.context.scheduler.every(this.context.timing.driftMs, () => this.tick());
  }

  tick(): void {
    const { random, building } = this.context;
    // Devices that are calibrating are left out here, so drift does not overwrite their progress
    // text. With no device left, the tick ends before locations get their turn.
    const devices = [...building.all('device')].filter(isReachable).filter((device) => device.state === 'ready');
    if (devices.length === 0) return;
    const warm = devices.filter((device) => typeof device.details.currentTemperature === 'number');
    // Draws up to three times from the same list, so one device can move twice in a tick.
    for (let n = 0; n < Math.min(3, warm.length); n += 1) this.wanderTemperature(random.pick(warm));
    // Only levels above 1 qualify, so drift lowers a battery to 1 and no further.
    const batteries = devices.filter(
      (device) => typeof device.details.batteryLevel === 'number' && device.details.batteryLevel > 1,
    );
    if (batteries.length > 0 && random.chance(0.3)) {
      const device = random.pick(batteries);
      this.state.setDevice(device, { details: { batteryLevel: (device.details.batteryLevel ?? 100) - 1 } });
    }
    if (random.chance(0.2)) this.changeSignal(random.pick(devices));
    const presence = devices.filter((device) => PRESENCE_DEVICES.includes(device.type) && !this.inArmedZone(device));
    if (presence.length > 0 && random.chance(0.5)) this.togglePresence(random.pick(presence));
    const locations = [...building.all('location')].filter((location) => typeof location.temperature === 'number');
    if (locations.length > 0 && random.chance(0.3)) {
      const location = random.pick(locations);
      // Moves by at most 0.2 degrees: a draw of 0.9 adds (0.9 - 0.5) × 0.4 = 0.16, so 20.1 becomes
      // 20.3 after rounding.
      location.temperature = round1((location.temperature ?? 20) + (random.next() - 0.5) * 0.4);
      this.context.live.report('location', location.uuid, 'currentTemperature', location.temperature);
    }
  }

  private wanderTemperature(device: DeviceRecord): void {
    const current = device.details.currentTemperature ?? 21;
    // Moves by at most 0.3 degrees and stays between 2 and 35.
    const next = round1(Math.min(35, Math.max(2, current + (this.context.random.next() - 0.5) * 0.6)));
    const change: Parameters<BuildingState['setDevice']>[1] = { details: { currentTemperature: next } };
    // A temperature sensor shows its reading as its status too, so both change together; 21 is
    // written as "21.0".
    if (device.type === DeviceType.TemperatureSensor) change.status = next.toFixed(1);
    this.state.setDevice(device, change);
  }

  private changeSignal(device: DeviceRecord): void {
    const index = SIGNAL_LEVELS.indexOf(device.details.signal as (typeof SIGNAL_LEVELS)[number]);
    if (index < 0) return;
    // Moves one place up or down the list. The upper bound is the last but one entry, so drift
    // never picks the last level, though it can lead a device away from it.
    const next = Math.max(0, Math.min(SIGNAL_LEVELS.length - 2, index + (this.context.random.chance(0.5) ? 1 : -1)));
    this.state.setDevice(device, { details: { signal: SIGNAL_LEVELS[next] } });
  }

  private togglePresence(device: DeviceRecord): void {
    if (!isDeviceTypeName(device.type)) return;
    const kind = DEVICE_KINDS[device.type];
    // Any status other than the resting one goes back to rest. A kind that lacks the chosen status
    // is left unchanged.
    const status = device.status === kind.restingStatus ? kind.activeStatus : kind.restingStatus;
    if (status) this.state.setDevice(device, { status });
  }

  private inArmedZone(device: DeviceRecord): boolean {
    const zone = device.group_uuid ? this.context.building.zoneOfGroup(device.group_uuid) : undefined;
    // "Arming" counts as armed here, so presence is already quiet during the exit delay. A device
    // without a group or zone counts as not armed.
    return zone !== undefined && zone.state !== 'Unarmed';
  }
}
