import { act } from '@testing-library/react-native';

import { ADMIN_USER } from '../../__tests__/support/adminSession';
import type { Action, Dict } from '../../../../store/types';
import { buildingStore, rec } from '../../../monitoring/__tests__/monitoringHarness';

// The gateway screens over the real store, executor and domain operations, as an
// administrator in admin mode; only the HTTP transport is scripted.

export const IOT = 'Koradyne IoT Gateway';
export const KNX = 'KNX IP Router';

export const harbour = rec('L1', { name: 'Harbourview' });
export const tower = rec('gw1', {
  name: 'Tower IoT Gateway',
  location_uuid: 'L1',
  provider: IOT,
  state: 'ready',
  details: { phyId: '00:17:88:01', remote_ip: '10.0.0.9', remote_port: 4000 },
});
export const annex = rec('gw2', { name: 'Annex KNX Router', location_uuid: 'L1', provider: KNX, state: 'ready' });
export const device = (uuid: string, gateway: string, fields: Dict = {}) =>
  rec(uuid, { gateway_uuid: gateway, status: 'Idle', state: 'ready', details: { phyId: `phy-${uuid}` }, ...fields });

export function gatewayStore(seed: { gateways?: Dict[]; devices?: Dict[] } = {}, admin = true, extra: Action[] = []) {
  return buildingStore(
    { locations: [harbour], gateways: seed.gateways ?? [tower, annex], devices: seed.devices ?? [] },
    { admin, user: ADMIN_USER },
    extra,
  );
}

/** Lets the pending requests and their outcomes run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
