/*
 * Serves the control endpoints that read or clear the requests the place services recorded and
 * that set, list or clear their faults. Each handler first gets the running service from the
 * request's targets, so when none runs every route here fails with a 404 before anything changes.
 */
import { HttpError } from '../net/http';
import type { Route } from '../org/http/router';
import { route } from '../org/http/router';
import { checkedFault, isPlaceServiceName, type PlaceServiceName, PLACE_SERVICES } from '../places/PlacesService';
import type { ControlRequest } from './ControlApi';

function places(request: ControlRequest) {
  const service = request.targets.places;
  if (!service) throw new HttpError(404, 'The place services are not running');
  return service;
}

/**
 * Turns a name from the URL into the narrowed type; an unknown one ends as a 404 that lists the
 * valid names.
 */
function serviceName(name: string): PlaceServiceName {
  if (!isPlaceServiceName(name)) {
    throw new HttpError(404, `No place service ${name}; one of ${PLACE_SERVICES.join(', ')}`);
  }
  return name;
}

/** Fault switches of the place services, and the requests they received. */
export const placesControlRoutes: readonly Route<ControlRequest>[] = [
  route('GET', '/places/requests', (request) => {
    // An absent parameter arrives as null and becomes undefined, so no name check runs.
    const name = request.url.searchParams.get('service');
    return { requests: places(request).requests(name === null ? undefined : serviceName(name)) };
  }),
  route('DELETE', '/places/requests', (request) => {
    places(request).clearRequests();
    return { status: true };
  }),
  route('GET', '/places/faults', (request) => places(request).faultsNow()),
  route('POST', '/places/faults/:service', (request, [name]) => {
    const service = places(request);
    // Both arguments are evaluated before the call, so a rejected name leaves the faults as they
    // were.
    service.setFault(serviceName(name), checkedFault(request.body));
    return service.faultsNow();
  }),
  route('DELETE', '/places/faults', (request) => {
    places(request).clearFaults();
    return { status: true };
  }),
];
