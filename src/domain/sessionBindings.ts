import type { DomainBindings } from '../connection/domainBindings';
import { liveEvent, type LiveReads } from '../store/livePass';
import type { Dispatchable } from '../store/types';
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
 * A change notice of the server as a live event: it waits in the store's live-event queue
 * with the value reports and runs in its turn. Removals read the records below the removed
 * one through memoized selectors ("anything"); the others read records by uuid.
 */
function live<A>(operation: (argument: A) => Dispatchable, reads: LiveReads = 'records') {
  return (argument: A) => liveEvent(operation(argument), reads);
}

/**
 * The operations the account session runs but may not import: the bulk load, the server's
 * change notices and value reports, and the handlers of each record's live events.
 */
export const sessionBindings: DomainBindings = {
  get,
  getDeviceTypes,
  getGroupTypes,
  updateLocations: live(updateLocations),
  updateLocation: live(updateLocation),
  delLocation: live(delLocation, 'anything'),
  updateZones: live(updateZones),
  updateZone: live(updateZone),
  delZone: live(delZone, 'anything'),
  updateScenes: live(updateScenes),
  updateScene: live(updateScene),
  delScene: live(delScene, 'anything'),
  updateGroups: live(updateGroups),
  updateGroup: live(updateGroup),
  delGroup: live(delGroup, 'anything'),
  updateDevices: live(updateDevices),
  newDevice: live(newDevice),
  updateDevice: live(updateDevice),
  delDevice: live(delDevice, 'anything'),
  updateGateways: live(updateGateways),
  updateGateway: live(updateGateway),
  delGateway: live(delGateway, 'anything'),
  updateNotifications: live(updateNotifications),
  updateNotification: live(updateNotification),
  delNotification: live(delNotification, 'anything'),
  locationEventHandler,
  zoneEventHandler,
  sceneEventHandler,
  groupEventHandler,
  deviceEventHandler,
  gatewayEventHandler,
  notificationEventHandler,
};
