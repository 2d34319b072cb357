import type { DomainBindings } from '../connection/domainBindings';
import { newDevice, updateDevices, delDevice, updateDevice } from './devices';
import { get } from './entityRequests';
import { delGateway, updateGateway, updateGateways } from './gateways';
import { delGroup, updateGroup, updateGroups } from './groups';
import {
  deviceEventHandler,
  gatewayEventHandler,
  groupEventHandler,
  locationEventHandler,
  notificationEventHandler,
  sceneEventHandler,
  zoneEventHandler,
} from './liveEventHandlers';
import { delLocation, updateLocation, updateLocations } from './locations';
import { delNotification, updateNotification, updateNotifications } from './notifications';
import { delScene, updateScene, updateScenes } from './scenes';
import { getDeviceTypes, getGroupTypes } from './types';
import { delZone, updateZone, updateZones } from './zones';

/**
 * The operations the account session runs but may not import: the bulk load, the server's
 * change notices and value reports, and the handlers of each record's live events.
 */
export const sessionBindings: DomainBindings = {
  get,
  getDeviceTypes,
  getGroupTypes,
  updateLocations,
  updateLocation,
  delLocation,
  updateZones,
  updateZone,
  delZone,
  updateScenes,
  updateScene,
  delScene,
  updateGroups,
  updateGroup,
  delGroup,
  updateDevices,
  newDevice,
  updateDevice,
  delDevice,
  updateGateways,
  updateGateway,
  delGateway,
  updateNotifications,
  updateNotification,
  delNotification,
  locationEventHandler,
  zoneEventHandler,
  sceneEventHandler,
  groupEventHandler,
  deviceEventHandler,
  gatewayEventHandler,
  notificationEventHandler,
};
