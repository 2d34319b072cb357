import type { DevicesState } from '../../../store/reducers/collectionTypes';

export interface CameraPicture {
  uuid: string;
  /** The latest picture, base64 JPEG text. */
  picture: string;
}

/**
 * The group's cameras that have sent a picture, in the order of the devices collection (not
 * the order their pictures came in), so each keeps its "CAM n" label while the stream runs.
 */
export function camerasOfGroup(devices: DevicesState, groupUuid: string | undefined): CameraPicture[] {
  if (groupUuid === undefined) return [];
  const found: CameraPicture[] = [];
  for (const uuid of devices.device_uuids) {
    if (!Object.prototype.hasOwnProperty.call(devices.cameras, uuid)) continue;
    const picture = devices.cameras[uuid];
    if (typeof picture !== 'string' || devices.devices_by_uuid[uuid]?.group_uuid !== groupUuid) continue;
    found.push({ uuid, picture });
  }
  return found;
}
