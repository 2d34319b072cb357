import type { Dict } from '../store/types';

// The account session sits below the domain operations: it may not import them, yet the
// bulk load, the change events and the value reports end in them. The app's bootstrap
// hands them over here once at start; the session looks each one up when it needs it.

/** A deferred action or a plain action, as the store's dispatch takes them. */
export type Dispatchable = unknown;

export type GetOperation = (
  kind: string,
  query?: Dict,
  onSuccess?: (answer: any) => void,
  onFailure?: (error: any) => void,
) => Dispatchable;

/** A live-event handler; it runs with the session as `this`. */
export type LiveEventHandler = (this: any, message: any) => unknown;

export interface DomainBindings {
  /** The generic fetch of a kind ("all" fetches everything). */
  get: GetOperation;
  getDeviceTypes: (list: unknown) => Dispatchable;
  getGroupTypes: (list: unknown) => Dispatchable;

  // Change events of the server, by kind.
  updateLocations: (record: any) => Dispatchable;
  updateLocation: (event: any) => Dispatchable;
  delLocation: (event: any) => Dispatchable;
  updateZones: (record: any) => Dispatchable;
  updateZone: (event: any) => Dispatchable;
  delZone: (event: any) => Dispatchable;
  updateScenes: (record: any) => Dispatchable;
  updateScene: (event: any) => Dispatchable;
  delScene: (event: any) => Dispatchable;
  updateGroups: (record: any) => Dispatchable;
  updateGroup: (event: any) => Dispatchable;
  delGroup: (event: any) => Dispatchable;
  updateDevices: (record: any) => Dispatchable;
  newDevice: (record: any) => Dispatchable;
  updateDevice: (event: any) => Dispatchable;
  delDevice: (event: any) => Dispatchable;
  updateGateways: (record: any) => Dispatchable;
  updateGateway: (event: any) => Dispatchable;
  delGateway: (event: any) => Dispatchable;
  updateNotifications: (record: any) => Dispatchable;
  updateNotification: (event: any) => Dispatchable;
  delNotification: (event: any) => Dispatchable;

  // The per-record handlers of live events.
  locationEventHandler: LiveEventHandler;
  zoneEventHandler: LiveEventHandler;
  sceneEventHandler: LiveEventHandler;
  groupEventHandler: LiveEventHandler;
  deviceEventHandler: LiveEventHandler;
  gatewayEventHandler: LiveEventHandler;
  notificationEventHandler: LiveEventHandler;
}

const bound: Partial<DomainBindings> = {};

/** Hands domain operations to the session; later calls add to or replace earlier ones. */
export function bindDomain(bindings: Partial<DomainBindings>): void {
  Object.assign(bound, bindings);
}

/** The operation bound under `name`, or undefined while none is. */
export function domainBinding<K extends keyof DomainBindings>(name: K): DomainBindings[K] | undefined {
  return bound[name];
}

/** Forgets every binding (tests). */
export function clearDomainBindings(): void {
  for (const key of Object.keys(bound)) delete (bound as Dict)[key];
}
