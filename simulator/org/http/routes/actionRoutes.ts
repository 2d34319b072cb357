/*
 * Carries out actions on existing records. A handler finds the record, checks the right and the
 * body, and hands over to the simulation, whose message `done` usually wraps. The right differs:
 * zones, scenes and groups need the control level, notifications only have to be found for the
 * requester, and calibration and scanning need an administrator.
 */
import { HttpError } from '../../../net/http';
import type { NotificationAction } from '../../behaviour/Notifier';
import { NOTIFICATION_ACTIONS } from '../../behaviour/Notifier';
import { isZoneAction } from '../../behaviour/ZoneAlarms';
import { findVisible, requireAdministrator } from '../../editing/EditContext';
import { optionalBoolean, requiredText } from '../../editing/fields';
import { setGroupDevices } from '../../editing/groupEditing';
import type { Kind, RecordOf } from '../../model/records';
import type { SignedRequest } from '../RequestContext';
import type { Route } from '../router';
import { route } from '../router';

/** Actions need the "Control" level on the record itself (administrators always have it). */
function requireControl<K extends Kind>(request: SignedRequest, kind: K, uuid: string): RecordOf[K] {
  // The lookup goes first, so the 401 below, which quotes the record's name, is reached only for a
  // record that `findVisible` returned.
  const record = findVisible(request, kind, uuid);
  if (!request.policy.canControl(kind, record)) {
    const name = 'name' in record ? record.name : kind;
    throw new HttpError(401, `You do not have the control permission on ${name}`);
  }
  return record;
}

/**
 * The cast only satisfies the compiler; `includes` does the real test, so a number or a missing
 * value gives false.
 */
function isNotificationAction(value: unknown): value is NotificationAction {
  return NOTIFICATION_ACTIONS.includes(value as NotificationAction);
}

const done = (message: string) => ({ status: true, message });

export const actionRoutes: Route<SignedRequest>[] = [
  route('POST', '/zones/:uuid/action', (request, [uuid]) => {
    const zone = requireControl(request, 'zone', uuid);
    const { action } = request.body;
    // `JSON.stringify` gives undefined for undefined, so a missing action is turned into null and
    // reads as "null" in the message.
    if (!isZoneAction(action)) throw new HttpError(400, `Unknown zone action ${JSON.stringify(action ?? null)}`);
    return done(request.runtime.simulation.zones.act(zone, action));
  }),
  route('POST', '/scenes/:uuid/action', (request, [uuid]) => {
    const scene = requireControl(request, 'scene', uuid);
    // Unlike for zones, only the presence of the action is required here; its meaning is left to
    // `actOnScene`.
    return done(request.runtime.simulation.actions.actOnScene(scene, requiredText(request.body, 'action')));
  }),
  route('POST', '/groups/:uuid/action', (request, [uuid]) => {
    const group = requireControl(request, 'group', uuid);
    // Passes on the requester's own sockets as receivers of camera pictures; the list is empty
    // when the session has no signed-in socket.
    return done(request.runtime.simulation.actions.act(group, requiredText(request.body, 'action'), request.viewers));
  }),
  route('POST', '/groups/:uuid/devices', (request, [uuid]) => setGroupDevices(request.edit, uuid, request.body)),
  route('POST', '/notifications/:uuid', (request, [uuid]) => {
    const notification = findVisible(request, 'notification', uuid);
    const { action } = request.body;
    if (!isNotificationAction(action))
      throw new HttpError(400, `Unknown notification action ${JSON.stringify(action ?? null)}`);
    // The notifier's result is the whole answer, so it is not wrapped by `done`.
    return request.runtime.simulation.notifier.act(notification, action);
  }),
  route('POST', '/devices/:uuid/calibrate/:step', (request, [uuid, step]) => {
    requireAdministrator(request.edit, 'calibrate a device');
    const device = findVisible(request, 'device', uuid);
    const { calibration } = request.runtime.simulation;
    if (step === 'start') return done(calibration.start(device));
    if (step === 'stop') return done(calibration.stop(device));
    // The step is judged last, after the administrator check and the device lookup.
    throw new HttpError(404, `No calibration step "${step}"`);
  }),
  route('POST', '/gateways/:uuid/scan', (request, [uuid]) => {
    requireAdministrator(request.edit, 'change a discovery');
    const gateway = findVisible(request, 'gateway', uuid);
    const enable = optionalBoolean(request.body.enable, 'enable');
    // A missing value must not count as false, because false stops a discovery.
    if (enable === undefined) throw new HttpError(400, 'The field "enable" must be true or false');
    const { discovery } = request.runtime.simulation;
    return done(enable ? discovery.start(gateway) : discovery.stop(gateway));
  }),
];
