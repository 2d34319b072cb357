/*
 * Plays a discovery run as a list of steps laid out on the scheduler at equal distances. Starting
 * a run checks the gateway, builds the list of log lines and device additions, and keeps the
 * timers under the gateway's uuid. The last step and a manual stop both end in the same routine,
 * which cancels what is left and turns the gateway "ready" again. New devices go into the building
 * as records without a group.
 */
import { createHash } from 'node:crypto';
import { DEVICE_KINDS, isDeviceTypeName, supportsDiscovery } from '../../data/catalog';
import { HttpError } from '../../net/http';
import { newUuid } from '../../util/ids';
import type { Cancel } from '../../util/Scheduler';
import type { DeviceRecord, GatewayRecord } from '../model/records';
import type { SimulationContext } from './SimulationContext';

/**
 * Joins three fixed bytes and the first five of the SHA-1 digest into eight hex pairs. The padding
 * keeps each pair two digits wide, so a byte of 10 becomes "0a". The same seed gives the same
 * address.
 */
function announcedAddress(seed: string): string {
  const bytes = createHash('sha1').update(seed).digest().subarray(0, 5);
  return ['00', '17', '88', ...[...bytes].map((byte) => byte.toString(16).padStart(2, '0'))].join(':');
}

/**
 * Discovery mode of gateways whose provider is an "IoT Gateway": the gateway turns
 * "discovering", reports its progress as "log" lines, announces each device it finds as
 * "devices:new-device", and returns to "ready" when the run ends or is stopped.
 */
export class Discovery {
  private readonly runs = new Map<string, Cancel[]>();

  constructor(private readonly context: SimulationContext) {}

  start(gateway: GatewayRecord): string {
    if (!supportsDiscovery(gateway.provider)) {
      throw new HttpError(400, `Gateway ${gateway.name} (${gateway.provider}) cannot discover devices`);
    }
    if (gateway.state === 'discovering') return `${gateway.name} is already discovering`;
    if (gateway.state !== 'ready') throw new HttpError(409, `Gateway ${gateway.name} is ${gateway.state}`);
    this.setState(gateway, 'discovering');
    const { timing, scheduler } = this.context;
    const steps: (() => void)[] = [
      () => this.log(gateway, 'Discovery started: permit join open for 60 s on channel 15'),
      () => this.log(gateway, 'Listening for device announcements'),
    ];
    // The fault switch overrides the configured number, and the run then still goes through its
    // log lines and finishes with 0 devices.
    const finds = this.context.faults?.discoveryFindsNothing ? 0 : timing.discoveryDevices;
    if (finds === 0) steps.push(() => this.log(gateway, 'No device answered the permit join'));
    for (let n = 0; n < finds; n += 1) {
      // The address is fixed here, while the run is planned, because two separate steps need the
      // same one: the announcement and the adding of the device. The index n keeps the seeds
      // within a run different.
      const address = announcedAddress(`${gateway.uuid}/${Date.now()}/${n}/${this.context.random.next()}`);
      steps.push(() => this.log(gateway, `Device announced: ${address}`));
      steps.push(() => this.addDevice(gateway, address));
    }
    steps.push(() => this.finish(gateway, `Discovery finished: ${finds} devices found`));
    // Step 0 is due after 0 ms and each later one a discoveryStepMs further on. With 2 devices
    // there are 2 + 2 × 2 + 1 = 7 steps, so at 1500 ms apart the run finishes after 9000 ms.
    const cancels = steps.map((step, index) =>
      scheduler.after(index * timing.discoveryStepMs, () => this.whileCurrent(gateway, step)),
    );
    this.runs.set(gateway.uuid, cancels);
    return `${gateway.name} discovering`;
  }

  stop(gateway: GatewayRecord): string {
    if (gateway.state !== 'discovering') return `${gateway.name} is not discovering`;
    this.finish(gateway, 'Discovery stopped by the administrator');
    return `${gateway.name} stopped discovering`;
  }

  cancelAll(): void {
    for (const cancels of this.runs.values()) for (const cancel of cancels) cancel();
    this.runs.clear();
  }

  private addDevice(gateway: GatewayRecord, address: string): void {
    const { building, live, random, dataset } = this.context;
    const found =
      dataset.discoverable.length > 0 ? random.pick(dataset.discoverable) : { type: 'multi-sensor', name: 'Sensor' };
    // A type the catalog does not know still gives a device, with status "unknown" and no battery
    // or temperature reading.
    const kind = isDeviceTypeName(found.type) ? DEVICE_KINDS[found.type] : undefined;
    const device: DeviceRecord = {
      uuid: newUuid(),
      id: building.nextId(),
      name: `${found.name} ${address.slice(-5).replace(':', '').toUpperCase()}`,
      type: found.type,
      state: 'ready',
      status: kind?.restingStatus ?? 'unknown',
      gateway_uuid: gateway.uuid,
      details: { phyId: address, signal: 'good' },
    };
    if (kind?.battery) device.details.batteryLevel = 100;
    if (kind?.temperature) device.details.currentTemperature = 21.5;
    // The record goes in before the announcement, which carries only the uuid, so a lookup by that
    // uuid finds the device.
    building.insert('device', device);
    this.log(gateway, `Interviewed ${address}: ${found.type}, added as "${device.name}"`);
    live.created('device', device.uuid);
  }

  /**
   * Cancelling comes first so that no planned step can log or add a device after the closing line.
   * A gateway that is "discovering" without a run in the map has nothing to cancel and still
   * becomes "ready".
   */
  private finish(gateway: GatewayRecord, line: string): void {
    for (const cancel of this.runs.get(gateway.uuid) ?? []) cancel();
    this.runs.delete(gateway.uuid);
    this.log(gateway, line);
    this.setState(gateway, 'ready');
  }

  /**
   * Wraps each timed step, so a gateway deleted or replaced during the run gets no more log lines
   * or devices.
   */
  private whileCurrent(gateway: GatewayRecord, step: () => void): void {
    if (this.context.building.get('gateway', gateway.uuid) === gateway) step();
  }

  private log(gateway: GatewayRecord, line: string): void {
    this.context.live.report('gateway', gateway.uuid, 'log', line);
  }

  private setState(gateway: GatewayRecord, state: string): void {
    gateway.state = state;
    this.context.live.report('gateway', gateway.uuid, 'state', state);
  }
}
