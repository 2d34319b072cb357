import { useAppSelector } from '../../store/hooks';

import { getScope } from '../../domain/selectors';
import type { RootState } from '../../store/reducers';
import { isRecord } from '../../store/types';
import type { PlaceEditorArgs } from './locationEditorRecords';
import { nameOf } from './recordName';

/** Where the record sits: nothing for a location, its location for a zone, both parents for a scene. */
export function usePlaceBreadcrumbs(args: PlaceEditorArgs): string[] {
  const zone = isRecord(args.zone) ? args.zone : undefined;
  const zoneLocation = useAppSelector((state: RootState) =>
    typeof zone?.location_uuid === 'string' ? getScope('location', state, zone.location_uuid) : undefined,
  );
  if (args.component_type === 'zone') return [nameOf(args.location)];
  if (args.component_type === 'scene') return [nameOf(zoneLocation), nameOf(zone)];
  return [];
}
