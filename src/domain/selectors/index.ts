// What screens ask of the store: the records above and below a record, level summaries,
// decoded details and notifications. Results are read-only and memoized.

export { getDetails } from '../details';
export { getBuildingTemperature } from './buildingTemperature';
export {
  getFavoriteGroupUuids,
  getGroupPlace,
  getGroupUuidsByScene,
  getZoneUuidsByLocation,
  type GroupPlace,
} from './cardSelectors';
export {
  getDevicesByGateway,
  getDevicesByGroup,
  getDevicesByLocation,
  getDevicesByScene,
  getDevicesByZone,
  getGatewaysByLocation,
  getGroupByDevice,
  getGroupsByLocation,
  getGroupsByScene,
  getGroupsByZone,
  getLocationByGateway,
  getLocationByZone,
  getSceneByGroup,
  getScenesByZone,
  getScope,
  getZoneByScene,
  getZonesByLocation,
} from './lookups';
export { getNotificationsData, type NotificationData } from './notificationsData';
export {
  getDevicesWithBatteryLowerThanMin,
  getOccupancy,
  getUnreachableDevices,
  hasOccupancy,
  isLevelOpened,
  isLevelUnlocked,
  MIN_BATTERY_LEVEL,
  type BatterySummary,
  type LevelName,
} from './summaries';
export { getZonesInAlarm, type ZoneInAlarm } from './zonesInAlarm';
