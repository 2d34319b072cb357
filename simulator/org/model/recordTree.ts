import type { Building } from './Building';
import type { Kind } from './records';

/** A record named by its kind and uuid. */
export interface RecordRef {
  readonly kind: Kind;
  readonly uuid: string;
}

/**
 * A record and everything whose visibility follows from it, parents before children: a
 * location's gateways and zones, a zone's scenes, a scene's groups, a group's devices, and the
 * notifications raised about any of them.
 */
export function recordTree(building: Building, kind: Kind, uuid: string): RecordRef[] {
  const refs: RecordRef[] = [];
  const walk = (kindHere: Kind, uuidHere: string): void => {
    refs.push({ kind: kindHere, uuid: uuidHere });
    switch (kindHere) {
      case 'location':
        for (const gateway of building.gatewaysOf(uuidHere)) refs.push({ kind: 'gateway', uuid: gateway.uuid });
        for (const zone of building.zonesOf(uuidHere)) walk('zone', zone.uuid);
        break;
      case 'zone':
        for (const scene of building.scenesOf(uuidHere)) walk('scene', scene.uuid);
        break;
      case 'scene':
        for (const group of building.groupsOf(uuidHere)) walk('group', group.uuid);
        break;
      case 'group':
        for (const device of building.devicesOfGroup(uuidHere)) refs.push({ kind: 'device', uuid: device.uuid });
        break;
      default:
        break;
    }
  };
  walk(kind, uuid);
  if (kind === 'notification') return refs;
  const inTree = new Set(refs.map((ref) => `${ref.kind}:${ref.uuid}`));
  for (const [notification, subject] of building.notificationSubjects) {
    if (inTree.has(`${subject.kind}:${subject.uuid}`)) refs.push({ kind: 'notification', uuid: notification });
  }
  return refs;
}
