/*
 * Resolves a group's surroundings from the store as a chain: the scene uuid leads to a zone, the
 * zone to a location, the location to its gateways. The group's type separately selects the
 * admitted device types, and both results narrow the stored devices to the offered list.
 */
import { useMemo } from 'react';
import { useAppSelector } from '../../../store/hooks';

import { getGatewaysByLocation, getLocationByZone, getZoneByScene } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import type { Dict } from '../../../store/types';
import { admittedTypesOf, offeredDevices } from './deviceOffering';
import type { WizardGroup } from './groupRecord';

export interface GroupPlace {
  zone: Dict | undefined;
  location: Dict | undefined;
  /** The device types the group's type admits; nothing while the type admits none. */
  admittedTypes: string[] | undefined;
  /** The devices the device step offers. */
  offered: Dict[];
}

/** Where the group sits (its scene's zone and location) and the devices its location offers it. */
export function useGroupPlace(group: WizardGroup): GroupPlace {
  const zone = useAppSelector((state: RootState) =>
    getZoneByScene({ zones: state.zones.zones_by_uuid, scenes: state.scenes.scenes_by_uuid }, group.scene_uuid),
  );
  // Hooks must run in the same order on every render, so this lookup still runs with an undefined
  // uuid when no zone was found.
  const location = useAppSelector((state: RootState) =>
    getLocationByZone({ locations: state.locations.locations_by_uuid, zones: state.zones.zones_by_uuid }, zone?.uuid),
  );
  const gateways = useAppSelector((state: RootState) => getGatewaysByLocation(state, location?.uuid));
  // The slice is selected whole and joined inside the memo below; building the array in the
  // selector would return a new reference each time and cause needless renders.
  const devicesSlice = useAppSelector((state: RootState) => state.devices);
  const groupDevicesMap = useAppSelector((state: RootState) => state.groups.group_devices_map);

  const admittedTypes = useMemo(() => admittedTypesOf(groupDevicesMap, group.type), [groupDevicesMap, group.type]);
  const offered = useMemo(() => {
    // Without admitted types the list is empty, not unfiltered.
    if (!admittedTypes) return [];
    const devices = devicesSlice.device_uuids.map((uuid) => devicesSlice.devices_by_uuid[uuid]);
    const gatewayUuids = gateways.map((gateway) => gateway.uuid);
    return offeredDevices(devices, { gatewayUuids, groupUuid: group.uuid, admittedTypes });
  }, [devicesSlice, gateways, group.uuid, admittedTypes]);

  return { zone, location, admittedTypes, offered };
}
