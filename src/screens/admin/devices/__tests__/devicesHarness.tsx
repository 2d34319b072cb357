import React from 'react';
import { useAppSelector } from '../../../../store/hooks';

import type { FakeHttp, SentRequest } from '../../../../connection/__tests__/support/fakeHttp';
import { getDevicesByGateway, getDevicesByGroup } from '../../../../domain/selectors';
import type { RootState } from '../../../../store/reducers';
import type { Dict } from '../../../../store/types';
import { buildingStore, pathOf, rec, type TestStore } from '../../../monitoring/__tests__/monitoringHarness';
import { ADMIN_USER } from '../../__tests__/support/adminSession';
import { GatewayDevices } from '../GatewayDevices';

// The device lists and forms over the real store, executor and domain operations, in
// administrator mode; only the HTTP transport is scripted.

export {
  answer,
  draw,
  pathOf,
  rec,
  runSwipeAction,
  swipeActionNames,
} from '../../../monitoring/__tests__/monitoringHarness';
export { adminSession, adminSessionEndsAfterEachTest } from '../../__tests__/support/adminSession';
export type { FakeHttp, SentRequest, TestStore };

export const gateway = (uuid: string, fields: Dict = {}): Dict =>
  rec(uuid, { name: `Gateway ${uuid}`, state: 'ready', provider: 'ZB-01', location_uuid: 'L1', ...fields });

export const device = (uuid: string, fields: Dict = {}): Dict =>
  rec(uuid, {
    gateway_uuid: 'GW1',
    group_uuid: 'G1',
    state: 'ready',
    status: 'ok',
    details: { phyId: `phy-${uuid}` },
    ...fields,
  });

/** One location with the given gateways (one ready typed-in gateway by default) and devices. */
export function devicesStore(devices: Dict[], gateways: Dict[] = [gateway('GW1')], extra: Dict = {}): TestStore {
  return buildingStore(
    {
      locations: [rec('L1', { name: 'Harbourview Tower', permissions: [] })],
      gateways,
      devices,
      groups: [rec('G1', { name: 'Lights' })],
    },
    { admin: true, user: ADMIN_USER, ...extra },
  );
}

/** A gateway's device list fed from the store, as the gateway screen feeds it. */
export function GatewayScreen({ gatewayUuid = 'GW1' }: { gatewayUuid?: string }) {
  const devices = useAppSelector((state: RootState) => getDevicesByGateway(state, gatewayUuid));
  const pending = useAppSelector((state: RootState) => state.ui.inProgress[gatewayUuid] !== undefined);
  const addingDevice = useAppSelector((state: RootState) => state.ui.addingDevice);
  return (
    <GatewayDevices
      devices={devices}
      gateway_uuid={gatewayUuid}
      context="gateway"
      pending={pending}
      addingDevice={addingDevice}
    />
  );
}

/** A group's device list fed from the store, as the group screen feeds it. */
export function GroupScreen({ groupUuid = 'G1' }: { groupUuid?: string }) {
  const devices = useAppSelector((state: RootState) => getDevicesByGroup(state.devices, groupUuid));
  return <GatewayDevices devices={devices} />;
}

export const calibrationRequests = (http: FakeHttp) =>
  http.sent
    .filter((request) => /\/calibrate\//.test(request.url))
    .map((request) => `${request.method} ${pathOf(request)}`);
