import { screen } from '@testing-library/react-native';
import React from 'react';

import { IoTAccount } from '../../../../connection/IoTAccount';
import {
  fakeHttp,
  answer,
  type FakeHttp,
  type Outcome,
  type SentRequest,
} from '../../../../connection/__tests__/support/fakeHttp';
import type { Dict } from '../../../../store/types';
import { devicePictures } from '../../../../images/devices/devicePictures';
import { buildingStore, draw, rec, SERVER, type BuildingSeed, type TestStore } from '../../__tests__/monitoringHarness';
import { GroupItem } from '../GroupItem';

// The group cards over the real store, executor and domain operations; only the HTTP
// transport is scripted. A card's pictures are found by their names (their test ids).

export { answer, pathOf, rec, runSwipeAction, signOut, swipeActionNames } from '../../__tests__/monitoringHarness';
export type { FakeHttp, TestStore };

export const CONTROL = [{ user_group_id: 3, permission_type_id: 3 }];
export const VIEW_ONLY = [{ user_group_id: 3, permission_type_id: 2 }];
export const VIEW_LIMITED = [{ user_group_id: 3, permission_type_id: 1 }];

const PICTURE_NAMES = new Set(Object.keys(devicePictures));

/** A session whose requests the script answers; `adminMode` passes every permission test. */
export function session(
  options: { adminMode?: boolean; script?: (request: SentRequest) => Outcome | Promise<Outcome> } = {},
): FakeHttp {
  IoTAccount.instance({
    rest_api_url: SERVER,
    url: 'wss://10.20.0.4:3443',
    username: 'admin',
    password: 'pw',
    admin: options.adminMode === true,
    user: { admin_loggin_allowed: options.adminMode === true },
  });
  return fakeHttp(options.script ?? (() => answer({ status: true })));
}

/** One location, zone and scene holding the given groups and devices. */
export function sceneStore(
  groups: Dict[],
  devices: Dict[] = [],
  account: Dict = {},
  more: Partial<BuildingSeed> = {},
): TestStore {
  return buildingStore(
    {
      locations: [rec('L1', { name: 'Harbourview Tower', permissions: [] })],
      zones: [rec('Z1', { name: 'Level 3 Offices', location_uuid: 'L1', permissions: [] })],
      scenes: [rec('S1', { name: 'Open Plan Office', zone_uuid: 'Z1', permissions: [] })],
      groups: groups.map((group) => ({ scene_uuid: 'S1', ...group })),
      devices,
      ...more,
    },
    account,
  );
}

/** A device of the group, reachable unless told. */
export const device = (uuid: string, group: string, fields: Dict = {}): Dict =>
  rec(uuid, { group_uuid: group, state: 'ready', ...fields });

export async function drawGroup(store: TestStore, uuid: string, props: Dict = {}) {
  const group = store.getState().groups.groups_by_uuid[uuid];
  const isAdmin = store.getState().iotaccount.user?.is_admin === true;
  return draw(store, <GroupItem {...group} uuid={uuid} is_admin={isAdmin} scene_name="Open Plan Office" {...props} />);
}

/** The names of the device pictures on screen, in drawing order. */
export function drawnPictures(): string[] {
  return screen.container
    .queryAll((node) => typeof node.type === 'string' && PICTURE_NAMES.has(node.props.testID))
    .map((node) => node.props.testID as string);
}
