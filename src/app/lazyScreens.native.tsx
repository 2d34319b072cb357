/* eslint-disable @typescript-eslint/no-require-imports -- each chunk's screens are evaluated on first use, not at start */
import React from 'react';

import {
  ADMIN_SCREEN_NAMES,
  MONITORING_SCREEN_NAMES,
  type AdminScreenName,
  type MonitoringScreenName,
} from '../store/routeNames';
import type { AnyScreen } from './lazyScreen';
// Every header's menu button opens the side menu from the start.
import '../settings/menu/registerSideMenu';

// A phone's bundle holds every module already: there is no chunk to fetch, only the modules of
// a chunk's screens to evaluate the first time one of them opens.
const requiredAdmin = (): Record<AdminScreenName, AnyScreen> => require('./adminScreenModules');
const requiredMonitoring = (): Record<MonitoringScreenName, AnyScreen> => require('./monitoringScreenModules');

function loadersOf<Name extends string>(names: readonly Name[], required: () => Record<Name, AnyScreen>) {
  return Object.fromEntries(
    names.map((name) => [name, () => Promise.resolve().then(() => required()[name])]),
  ) as Record<Name, () => Promise<AnyScreen>>;
}

function requiredOnFirstUse<Name extends string>(name: Name, required: () => Record<Name, AnyScreen>): AnyScreen {
  let Screen: AnyScreen | undefined;
  function FirstUseScreen(props: Record<string, unknown>) {
    Screen ??= required()[name];
    return <Screen {...props} />;
  }
  FirstUseScreen.displayName = `FirstUse(${name})`;
  return FirstUseScreen;
}

function screensOf<Name extends string>(names: readonly Name[], required: () => Record<Name, AnyScreen>) {
  return Object.fromEntries(names.map((name) => [name, requiredOnFirstUse(name, required)])) as Record<Name, AnyScreen>;
}

export const adminScreenLoaders = loadersOf(ADMIN_SCREEN_NAMES, requiredAdmin);
export const adminScreens = screensOf(ADMIN_SCREEN_NAMES, requiredAdmin);
export const monitoringScreenLoaders = loadersOf(MONITORING_SCREEN_NAMES, requiredMonitoring);
export const monitoringScreens = screensOf(MONITORING_SCREEN_NAMES, requiredMonitoring);
/** Nothing to fetch on a phone: the monitoring screens are evaluated when the first one opens. */
export const prefetchMonitoringScreens = (): void => undefined;
