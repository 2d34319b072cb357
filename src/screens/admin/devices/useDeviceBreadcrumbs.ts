import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';

import { getLocationByGateway } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { nameOf } from '../recordName';

/** The names of the gateway's location and of the gateway, leaving out those that have none. */
export function useDeviceBreadcrumbs(gateway_uuid: string): string[] {
  return useAppSelector((state: RootState) => {
    const gateway = state.gateways.gateways_by_uuid[gateway_uuid];
    const location = getLocationByGateway(
      { locations: state.locations.locations_by_uuid, gateways: state.gateways.gateways_by_uuid },
      gateway_uuid,
    );
    return [nameOf(location), nameOf(gateway)].filter((name) => name !== '');
  }, shallowEqual);
}
