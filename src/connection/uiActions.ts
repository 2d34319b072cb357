// TEMPORARY: the `ui` creators moved to src/store/uiActions.ts, and turning the cloud off to
// src/domain/cloudConnection.ts; this file goes once every importer reads them there.
export * from '../store/uiActions';
export { disableRevovAravadaion } from '../domain/cloudConnection';
