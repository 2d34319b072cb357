export {
  startSimulator,
  DEFAULT_APP_URL,
  DEFAULT_CLOUD_PORT,
  DEFAULT_CONTROL_PORT,
  DEFAULT_CRASH_PORT,
  DEFAULT_ORG_PORT,
  DEFAULT_PLACES_PORT,
  DEFAULT_TILES_PORT,
  DEFAULT_WEB_PORT,
} from './startSimulator';
export type {
  ExtraOrganization,
  OrganizationInfo,
  RunningSimulator,
  SimulatorOptions,
  SimulatorUser,
} from './startSimulator';
export { ControlClient, ControlError } from './control/client';
export type { CrashPayload, KeptCrashPayloads } from './crash/CrashReportService';
export { DEVELOPMENT_PLACES_KEY } from './places/PlacesService';
export type { PlaceRequest, PlaceServiceFault, PlaceServiceName } from './places/PlacesService';
export type { ControlClientOptions, DeviceValues, FaultChanges, LoginLink, SimulatorState } from './control/client';
export { NOT_CONNECTED_TEXT } from './proxy/ProxyCloud';
export type { Dataset } from './data/Dataset';
export type { DatasetName } from './data/datasets';
export { buildDataset } from './data/datasets';
export type { Timing } from './org/behaviour/Timing';
export * from './org/model/records';
export { runSimulatorCli } from './main';
export { banner } from './cli/banner';
export { openBrowser } from './cli/browser';
