/*
 * Answers the reading requests without changing anything. Records pass through the requester's
 * policy before they leave, while "/providers" returns the same catalog to everyone. The fixed
 * paths stand before "/:kinds" because the first match wins: "/all" would otherwise be taken for a
 * plural and answer 404.
 */
import { GATEWAY_PROVIDERS } from '../../../data/catalog';
import { HttpError } from '../../../net/http';
import { findVisible } from '../../editing/EditContext';
import { viewOf, visibleViews } from '../../model/recordViews';
import type { Kind } from '../../model/records';
import { kindFromPlural } from '../../model/records';
import { allAnswer, favoritesAnswer, notificationsAnswer } from '../bulkLoad';
import type { SignedRequest } from '../RequestContext';
import type { Route } from '../router';
import { route } from '../router';

/**
 * Notifications are left out, as they have their own route above the generic ones.
 */
const LISTED_KINDS: readonly Kind[] = ['location', 'zone', 'scene', 'group', 'device', 'gateway'];
const PARENT_FILTERS = ['location_uuid', 'zone_uuid', 'scene_uuid', 'group_uuid', 'gateway_uuid'];

function listedKind(plural: string): Kind {
  const kind = kindFromPlural(plural);
  if (!kind || !LISTED_KINDS.includes(kind)) throw new HttpError(404, `No resource /${plural}`);
  return kind;
}

export const readRoutes: Route<SignedRequest>[] = [
  route('GET', '/all', (request) => allAnswer(request.runtime, request.policy, request.user)),
  route('GET', '/notifications', (request) => {
    const asked = request.url.searchParams.get('user_id');
    // Compared as text, so "07" does not match user 7; leaving the parameter out is accepted.
    if (asked !== null && asked !== String(request.user.id)) {
      throw new HttpError(400, 'user_id does not name the signed-in user');
    }
    return notificationsAnswer(request.runtime, request.policy);
  }),
  route('GET', '/favorites', (request) => favoritesAnswer(request.runtime, request.policy, request.user)),
  route('GET', '/providers', () => GATEWAY_PROVIDERS),
  route('GET', '/:kinds', (request, [plural]) => {
    const kind = listedKind(plural);
    // Only parameters present in the query become filters: "?zone_uuid=Z" gives one pair, and an
    // empty value still counts.
    const filters = PARENT_FILTERS.flatMap((field) => {
      const value = request.url.searchParams.get(field);
      return value === null ? [] : [[field, value] as const];
    });
    // All filters must hold, and with none every record passes. A record without the field never
    // matches, so zones filtered by `zone_uuid` give an empty list.
    const records = [...request.runtime.building.all(kind)].filter((record) =>
      filters.every(([field, value]) => (record as unknown as Record<string, unknown>)[field] === value),
    );
    return visibleViews(kind, records, request.policy, request.runtime.options.view);
  }),
  route('GET', '/:kinds/:uuid', (request, [plural, uuid]) => {
    const record = findVisible(request, listedKind(plural), uuid);
    return viewOf(record, request.policy, request.runtime.options.view);
  }),
];
