import { shallowEqual, useSelector } from 'react-redux';

import { getLocationByGateway } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { nameOf } from '../recordName';

/** The names of the gateway's location and of the gateway, leaving out those that have none. */
export function useDeviceBreadcrumbs(gateway_uuid: string): string[] {
  return useSelector((state: RootState) => {
    const gateway = state.gateways.gateways_by_uuid[gateway_uuid];
    const location = getLocationByGateway(
      { locations: state.locations.locations_by_uuid, gateways: state.gateways.gateways_by_uuid },
      gateway_uuid,
    );
    return [nameOf(location), nameOf(gateway)].filter((name) => name !== '');
  }, shallowEqual);
}
