/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated on first use, not at start */
import React from 'react';

import { ADMIN_SCREEN_NAMES, type AdminScreenName } from './adminScreenNames';
import type { AnyScreen } from './lazyScreen';
import { MONITORING_SCREEN_NAMES, type MonitoringScreenName } from './monitoringScreenNames';
// Every header's menu button opens the side menu from the start.
import '../settings/registerSideMenu';

// A phone's bundle holds every module already: there is no chunk to fetch, only the screen's
// modules to evaluate the first time it opens.
const requiredAdmin: Record<AdminScreenName, () => AnyScreen> = {
  AddLocation: () => require('../screens/admin/AddLocation').AddLocation,
  EditLocation: () => require('../screens/admin/EditLocation').EditLocation,
  GroupWizard: () => require('../screens/admin/groups/GroupWizard').GroupWizard,
  Gateways: () => require('../screens/admin/gateways/Gateways').Gateways,
  GatewayDetails: () => require('../screens/admin/gateways/GatewayDetails').GatewayDetails,
  AddGateway: () => require('../screens/admin/gatewayForm/AddGateway').AddGateway,
  DeviceForm: () => require('../screens/admin/devices/DeviceForm').DeviceForm,
};

const requiredMonitoring: Record<MonitoringScreenName, () => AnyScreen> = {
  MainUI: () => require('../screens/monitoring/main/MainUI').MainUI,
  ZoneView: () => require('../screens/monitoring/locations/ZoneView').ZoneView,
  SceneDetail: () => require('../screens/monitoring/cards/SceneDetail').SceneDetail,
  GroupView: () => require('../screens/monitoring/group/GroupView').GroupView,
};

function loadersOf<Name extends string>(names: readonly Name[], required: Record<Name, () => AnyScreen>) {
  return Object.fromEntries(names.map((name) => [name, () => Promise.resolve().then(required[name])])) as Record<
    Name,
    () => Promise<AnyScreen>
  >;
}

function requiredOnFirstUse<Name extends string>(name: Name, required: Record<Name, () => AnyScreen>): AnyScreen {
  let Screen: AnyScreen | undefined;
  function FirstUseScreen(props: Record<string, unknown>) {
    Screen ??= required[name]();
    return <Screen {...props} />;
  }
  FirstUseScreen.displayName = `FirstUse(${name})`;
  return FirstUseScreen;
}

function screensOf<Name extends string>(names: readonly Name[], required: Record<Name, () => AnyScreen>) {
  return Object.fromEntries(names.map((name) => [name, requiredOnFirstUse(name, required)])) as Record<Name, AnyScreen>;
}

export const adminScreenLoaders = loadersOf(ADMIN_SCREEN_NAMES, requiredAdmin);
export const adminScreens = screensOf(ADMIN_SCREEN_NAMES, requiredAdmin);
export const monitoringScreenLoaders = loadersOf(MONITORING_SCREEN_NAMES, requiredMonitoring);
export const monitoringScreens = screensOf(MONITORING_SCREEN_NAMES, requiredMonitoring);
/** Nothing to fetch on a phone: the monitoring screens are evaluated when the first one opens. */
export const prefetchMonitoringScreens = (): void => undefined;
