import type { SessionOperations } from '../connection/sessionOperations';
import { liveEvent, type LiveReads } from '../store/liveQueue';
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
 * The operations the account session runs but may not import: the bulk load, and for each
 * kind the handler of its records' live events and the operations of its change notices.
 */
export const sessionOperations: SessionOperations = {
  get,
  getDeviceTypes,
  getGroupTypes,
  kinds: {
    locations: {
      handler: locationEventHandler,
      newRecord: [live(updateLocations)],
      update: live(updateLocation),
      remove: live(delLocation, 'anything'),
    },
    zones: {
      handler: zoneEventHandler,
      newRecord: [live(updateZones)],
      update: live(updateZone),
      remove: live(delZone, 'anything'),
    },
    scenes: {
      handler: sceneEventHandler,
      newRecord: [live(updateScenes)],
      update: live(updateScene),
      remove: live(delScene, 'anything'),
    },
    groups: {
      handler: groupEventHandler,
      newRecord: [live(updateGroups)],
      update: live(updateGroup),
      remove: live(delGroup, 'anything'),
    },
    devices: {
      handler: deviceEventHandler,
      // A new device is also one a discovering gateway found.
      newRecord: [live(updateDevices), live(newDevice)],
      update: live(updateDevice),
      remove: live(delDevice, 'anything'),
    },
    gateways: {
      handler: gatewayEventHandler,
      newRecord: [live(updateGateways)],
      update: live(updateGateway),
      remove: live(delGateway, 'anything'),
    },
    notifications: {
      handler: notificationEventHandler,
      newRecord: [live(updateNotifications)],
      update: live(updateNotification),
      remove: live(delNotification, 'anything'),
    },
  },
};
