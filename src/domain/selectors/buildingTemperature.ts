import { weakMapMemoize } from '@reduxjs/toolkit';

import type { RootState } from '../../store/reducers';
import type { DeviceRecord } from '../records';
import { getDetails } from '../details';
import { recordsOf } from './hierarchy';
import { mappedGatewayIndex } from './indexes';
import { childrenOf } from './linkIndex';
import { getDevicesByGateway } from './lookups';

// The temperature inside a location's building: the mean of what the devices of its gateways
// report. The gateways are read from the gateway map, so one first seen in a live update
// (and so missing from the loaded list) counts as well.

interface Readings {
  sum: number;
  count: number;
}

function currentTemperature(device: DeviceRecord): number | undefined {
  const value: unknown = getDetails(device)?.currentTemperature;
  const reading = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  // A device that reports 0 has no sensor reading yet; it does not pull the mean down.
  return Number.isFinite(reading) && reading !== 0 ? reading : undefined;
}

// Memoized on a gateway's device list, which stays the same list until one of its devices changes.
const readingsOf = weakMapMemoize((devices: readonly DeviceRecord[]): Readings => {
  let sum = 0;
  let count = 0;
  for (const device of devices) {
    const reading = currentTemperature(device);
    if (reading === undefined) continue;
    sum += reading;
    count += 1;
  }
  return { sum, count };
});

/**
 * The mean of the current temperatures reported by the devices of every gateway of the
 * location, absent and zero readings skipped; undefined when no device reports one.
 */
export function getBuildingTemperature(
  store: Pick<RootState, 'gateways' | 'devices'>,
  locationUuid: string | undefined,
): number | undefined {
  if (!locationUuid) return undefined;
  const gatewaysByUuid = store.gateways.gateways_by_uuid;
  let sum = 0;
  let count = 0;
  for (const gateway of recordsOf(childrenOf(mappedGatewayIndex(store.gateways), locationUuid), gatewaysByUuid)) {
    const readings = readingsOf(getDevicesByGateway(store, gateway.uuid));
    sum += readings.sum;
    count += readings.count;
  }
  return count > 0 ? sum / count : undefined;
}
