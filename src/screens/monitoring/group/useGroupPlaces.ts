import { useAppSelector } from '../../../store/hooks';

import { getLocationByZone, getSceneByGroup, getZoneByScene } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';

/** The scene a group is in, that scene's zone and the zone's location, as the store holds them now. */
export function useGroupPlaces(groupUuid: string | undefined) {
  const scene = useAppSelector((state: RootState) =>
    getSceneByGroup({ scenes: state.scenes.scenes_by_uuid, groups: state.groups.groups_by_uuid }, groupUuid),
  );
  const zone = useAppSelector((state: RootState) =>
    getZoneByScene({ zones: state.zones.zones_by_uuid, scenes: state.scenes.scenes_by_uuid }, scene?.uuid),
  );
  const location = useAppSelector((state: RootState) =>
    getLocationByZone({ locations: state.locations.locations_by_uuid, zones: state.zones.zones_by_uuid }, zone?.uuid),
  );
  return { scene, zone, location };
}
