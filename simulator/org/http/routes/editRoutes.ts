/*
 * Sends create, edit and delete requests to the editing function for the kind named in the path.
 * An unknown plural answers 404, a known kind without a matching function 405. The generic
 * patterns fit any POST path of one or two segments, so this table has to stay last among the
 * signed routes: "/favorites" would otherwise be read as a kind and answer 404.
 */
import { HttpError } from '../../../net/http';
import { requireAdministrator, findVisible } from '../../editing/EditContext';
import { deleteRecord } from '../../editing/deletion';
import { optionalText } from '../../editing/fields';
import { createGroup, updateGroup } from '../../editing/groupEditing';
import { createDevice, createGateway, updateDevice, updateGateway } from '../../editing/hardwareEditing';
import { createPlace, updatePlace } from '../../editing/placeEditing';
import type { Kind } from '../../model/records';
import { kindFromPlural } from '../../model/records';
import type { SignedRequest } from '../RequestContext';
import type { Route } from '../router';
import { route } from '../router';

function editableKind(plural: string): Kind {
  const kind = kindFromPlural(plural);
  if (!kind) throw new HttpError(404, `No resource /${plural}`);
  return kind;
}

/** POST /devices either adds a typed-in device or, with only a gateway, starts its discovery. */
function addDeviceOrDiscover(request: SignedRequest) {
  const { body } = request;
  // Either field selects creation, even with a null value. {gateway_uuid} alone starts a
  // discovery; {gateway_uuid, name} adds a device.
  if (body.name !== undefined || body.physical_id !== undefined) return createDevice(request.edit, body);
  // The discovery is started directly on the simulation, so the right is checked here, as the
  // gateway scan route does.
  requireAdministrator(request.edit, 'start a discovery');
  const gateway = findVisible(request, 'gateway', optionalText(body, 'gateway_uuid'));
  return { status: true, message: request.runtime.simulation.discovery.start(gateway) };
}

export const editRoutes: Route<SignedRequest>[] = [
  route('POST', '/devices', addDeviceOrDiscover),
  route('POST', '/:kinds', (request, [plural]) => {
    const kind = editableKind(plural);
    // `device` has no case because the entry above takes POST /devices first; that order must
    // stay.
    switch (kind) {
      case 'location':
      case 'zone':
      case 'scene':
        return createPlace(request.edit, kind, request.body);
      case 'group':
        return createGroup(request.edit, request.body);
      case 'gateway':
        return createGateway(request.edit, request.body);
      default:
        throw new HttpError(405, `New ${plural} are made by the server itself`);
    }
  }),
  route('POST', '/:kinds/:uuid', (request, [plural, uuid]) => {
    const kind = editableKind(plural);
    // The three place cases narrow `kind` to what `updatePlace` accepts, so a new kind needs its
    // own case or falls to the 405.
    switch (kind) {
      case 'location':
      case 'zone':
      case 'scene':
        return updatePlace(request.edit, kind, uuid, request.body);
      case 'group':
        return updateGroup(request.edit, uuid, request.body);
      case 'device':
        return updateDevice(request.edit, uuid, request.body);
      case 'gateway':
        return updateGateway(request.edit, uuid, request.body);
      default:
        throw new HttpError(405, `Use an action to change a ${kind}`);
    }
  }),
  route('DELETE', '/:kinds/:uuid', (request, [plural, uuid]) => deleteRecord(request.edit, editableKind(plural), uuid)),
];
