/*
 * Keeps two separate things per zone: the arming state, which moves through a timed "Arming", and
 * the alarm status, which stays until it is cleared. Intrusions reach this code through a callback
 * on the shared building state and count only in an "Armed" zone. Raising an alarm marks the zone,
 * the door group and the sirens and sends a notification; clearing undoes the marks and forgets
 * the causes, so the next event is notified again.
 */
import { DeviceType } from '../../data/catalog';
import type { Cancel } from '../../util/Scheduler';
import type { DeviceRecord, GroupRecord, ZoneRecord } from '../model/records';
import type { BuildingState } from './BuildingState';
import { isDoorGroupType } from './groupStatus';
import type { Notifier } from './Notifier';
import type { SimulationContext } from './SimulationContext';

export const ZONE_ACTIONS = ['Arm', 'Unarm', 'ClearAlarm'] as const;
export type ZoneAction = (typeof ZONE_ACTIONS)[number];

/**
 * Narrows an unknown value to an action. The match is exact, so "arm" is refused.
 */
export function isZoneAction(value: unknown): value is ZoneAction {
  return typeof value === 'string' && (ZONE_ACTIONS as readonly string[]).includes(value);
}

/**
 * Arming, disarming and alarms of zones. Arming passes "Arming" for the exit delay before
 * "Armed"; a door opened or presence detected in an armed zone raises its alarm, which sounds
 * the zone's sirens and raises a notification until the alarm is cleared.
 */
export class ZoneAlarms {
  private readonly arming = new Map<string, Cancel>();
  /**
   * Per zone uuid, the group or zone uuids already notified during the current alarm.
   */
  private readonly causes = new Map<string, Set<string>>();

  constructor(
    private readonly context: SimulationContext,
    private readonly state: BuildingState,
    private readonly notifier: Notifier,
  ) {
    // The state holds one handler, so a second ZoneAlarms on the same state would take over from
    // this one.
    state.onIntrusion = (group, device) => this.intrusion(group, device);
  }

  act(zone: ZoneRecord, action: ZoneAction): string {
    switch (action) {
      case 'Arm':
        return this.arm(zone);
      case 'Unarm':
        // The pending timer has to go first, or it would turn the zone "Armed" after it was
        // disarmed. The alarm status is not touched by disarming.
        this.cancelArming(zone);
        this.setState(zone, 'Unarmed');
        return `${zone.name} disarmed`;
      // Whatever is not "Arm" or "Unarm" ends up here, so unchecked input needs isZoneAction
      // before this call.
      default:
        this.clear(zone);
        return `Alarm of ${zone.name} cleared`;
    }
  }

  private arm(zone: ZoneRecord): string {
    if (zone.state === 'Armed' || zone.state === 'Arming') return `${zone.name} is already ${zone.state.toLowerCase()}`;
    this.setState(zone, 'Arming');
    this.arming.set(
      zone.uuid,
      this.context.scheduler.after(this.context.timing.armMs, () => {
        this.arming.delete(zone.uuid);
        // A zone deleted or replaced during the exit delay is left alone.
        if (this.context.building.get('zone', zone.uuid) === zone) this.setState(zone, 'Armed');
      }),
    );
    return `${zone.name} arming`;
  }

  /** Raises the zone's alarm, optionally through one of its groups (which then reads "Alarm"). */
  raise(zone: ZoneRecord, cause?: { group?: GroupRecord; title?: string }): void {
    const { building, live } = this.context;
    const group = cause?.group;
    if (zone.status !== 'Alarm') {
      zone.status = 'Alarm';
      live.report('zone', zone.uuid, 'status', zone.status);
    }
    // Until the alarm is cleared, each cause (a group, or the zone itself) is notified once.
    const causes = this.causes.get(zone.uuid) ?? new Set<string>();
    this.causes.set(zone.uuid, causes);
    const causeKey = group?.uuid ?? zone.uuid;
    // If group A triggers twice and group B once before clearing, two notifications go out, one
    // per group. Repeats also skip the sirens.
    if (causes.has(causeKey)) return;
    causes.add(causeKey);
    // Only door groups are marked as alarmed; a cause in another kind of group still sounds the
    // sirens and is notified.
    if (group && isDoorGroupType(group.type)) {
      building.alarmedGroups.add(group.uuid);
      this.state.refreshGroup(group.uuid);
    }
    for (const siren of this.sirensOf(zone)) this.state.setDevice(siren, { status: 'On' });
    this.notifier.raise({
      type: group ? 'group-alarm' : 'zone-alarm',
      eventType: group ? 'Intrusion alarm' : 'Zone alarm',
      title:
        cause?.title ??
        (group ? `${group.name} triggered while ${zone.name} is armed` : `Alarm raised in ${zone.name}`),
      subject: group ? { kind: 'group', uuid: group.uuid } : { kind: 'zone', uuid: zone.uuid },
    });
  }

  clear(zone: ZoneRecord): void {
    const { building, live } = this.context;
    this.causes.delete(zone.uuid);
    if (zone.status !== 'OK') {
      zone.status = 'OK';
      live.report('zone', zone.uuid, 'status', zone.status);
    }
    // The filter also does the removal: delete returns true only for groups that were marked, so
    // just those are refreshed. All marks are gone before the first refresh.
    const alarmed = building.groupsOfZone(zone.uuid).filter((group) => building.alarmedGroups.delete(group.uuid));
    for (const group of alarmed) this.state.refreshGroup(group.uuid);
    for (const siren of this.sirensOf(zone)) this.state.setDevice(siren, { status: 'Off' });
  }

  /**
   * Drops the timers only; a zone caught in its exit delay stays "Arming".
   */
  cancelAll(): void {
    for (const cancel of this.arming.values()) cancel();
    this.arming.clear();
  }

  private intrusion(group: GroupRecord, device: DeviceRecord): void {
    const zone = this.context.building.zoneOfGroup(group.uuid);
    // "Arming" is not enough, so someone leaving during the exit delay sets off nothing.
    if (!zone || zone.state !== 'Armed') return;
    this.raise(zone, { group, title: `${device.name} triggered while ${zone.name} is armed` });
  }

  private sirensOf(zone: ZoneRecord): DeviceRecord[] {
    const { building } = this.context;
    return building
      .groupsOfZone(zone.uuid)
      .flatMap((group) => building.devicesOfGroup(group.uuid))
      .filter((device) => device.type === DeviceType.Siren);
  }

  private cancelArming(zone: ZoneRecord): void {
    this.arming.get(zone.uuid)?.();
    this.arming.delete(zone.uuid);
  }

  private setState(zone: ZoneRecord, state: ZoneRecord['state']): void {
    // Setting the same state again sends no report, so disarming an unarmed zone is silent.
    if (zone.state === state) return;
    zone.state = state;
    this.context.live.report('zone', zone.uuid, 'state', state);
  }
}
