// The domain operations, for screens and the app's start-up. The per-kind modules share
// operation names (every kind has its `doAction`), so each is offered as a namespace.

export { get, request_locks } from './entityRequests';
export { del, save } from './entityWrites';
export * as devices from './devices';
export * as favorites from './favorites';
export * as gateways from './gateways';
export * as groups from './groups';
export * as locations from './locations';
export * as notifications from './notifications';
export * as scenes from './scenes';
export * as types from './types';
export * as zones from './zones';
export * from './liveEventHandlers';
export { sessionOperations } from './sessionOperations';
