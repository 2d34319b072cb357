/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated on first use, not at start */
import React from 'react';

import { ADMIN_SCREEN_NAMES, type AdminScreenName } from './adminScreenNames';
import type { AnyScreen } from './lazyScreen';

// A phone's bundle holds every module already: there is no chunk to fetch, only the screen's
// modules to evaluate the first time it opens.
const required: Record<AdminScreenName, () => AnyScreen> = {
  AddLocation: () => require('../screens/admin/AddLocation').AddLocation,
  EditLocation: () => require('../screens/admin/EditLocation').EditLocation,
  GroupWizard: () => require('../screens/admin/groups/GroupWizard').GroupWizard,
  Gateways: () => require('../screens/admin/gateways/Gateways').Gateways,
  GatewayDetails: () => require('../screens/admin/gateways/GatewayDetails').GatewayDetails,
  AddGateway: () => require('../screens/admin/gatewayForm/AddGateway').AddGateway,
  DeviceForm: () => require('../screens/admin/devices/DeviceForm').DeviceForm,
};

export const adminScreenLoaders = Object.fromEntries(
  ADMIN_SCREEN_NAMES.map((name) => [name, () => Promise.resolve().then(required[name])]),
) as Record<AdminScreenName, () => Promise<AnyScreen>>;

function requiredOnFirstUse(name: AdminScreenName): AnyScreen {
  let Screen: AnyScreen | undefined;
  function FirstUseScreen(props: Record<string, unknown>) {
    Screen ??= required[name]();
    return <Screen {...props} />;
  }
  FirstUseScreen.displayName = `FirstUse(${name})`;
  return FirstUseScreen;
}

export const adminScreens = Object.fromEntries(
  ADMIN_SCREEN_NAMES.map((name) => [name, requiredOnFirstUse(name)]),
) as Record<AdminScreenName, AnyScreen>;
