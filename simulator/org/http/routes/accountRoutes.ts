/*
 * Changes the signed-in user's own account: favourites, units and push tokens. The handlers write
 * straight into `request.user`, need no administrator and publish no live event. Favourites are
 * kept as group uuids only; `favoritesAnswer` looks the groups up on reading and leaves out those
 * that are gone or hidden from the user.
 */
import { HttpError } from '../../../net/http';
import { findVisible } from '../../editing/EditContext';
import { optionalText, requiredText } from '../../editing/fields';
import type { SignedRequest } from '../RequestContext';
import type { Route } from '../router';
import { route } from '../router';

const MAX_PUSH_TOKEN_LENGTH = 4096;

/** Reads the favourite body {object_uuid, user_id, object_type: "group"} and finds the group. */
function favoriteTarget(request: SignedRequest) {
  const { body, user } = request;
  const type = optionalText(body, 'object_type') ?? 'group';
  if (type !== 'group') throw new HttpError(400, 'Only groups can be favourites');
  // `user_id` may be left out. "7" matches user 7 after the conversion, while text that is no
  // number becomes NaN, which equals nothing, and is refused.
  if (body.user_id !== undefined && Number(body.user_id) !== user.id) {
    throw new HttpError(400, 'user_id does not name the signed-in user');
  }
  return findVisible(request, 'group', requiredText(body, 'object_uuid'));
}

export const accountRoutes: Route<SignedRequest>[] = [
  route('POST', '/favorites', (request) => {
    const group = favoriteTarget(request);
    const { favorites } = request.user;
    // Keeps each uuid in the list once, which lets the removal below stop at the first hit.
    if (!favorites.includes(group.uuid)) favorites.push(group.uuid);
    return { status: true, object_uuid: group.uuid, object_type: 'group', user_id: request.user.id };
  }),
  route('DELETE', '/favorites', (request) => {
    const group = favoriteTarget(request);
    const { favorites } = request.user;
    const at = favorites.indexOf(group.uuid);
    // For a group that is no favourite `indexOf` gives -1, and splicing at -1 would remove the
    // last favourite instead.
    if (at >= 0) favorites.splice(at, 1);
    return { status: true, object_uuid: group.uuid, object_type: 'group', user_id: request.user.id };
  }),
  route('POST', '/user/units', (request) => {
    const units = request.body.units;
    if (units !== 'metric' && units !== 'imperial') throw new HttpError(400, 'units must be "metric" or "imperial"');
    request.user.units = units;
    return { status: true, units };
  }),
  route('POST', '/push_notification/token/store', (request) => {
    if (!request.org.faults.pushTokenStore) {
      throw new HttpError(404, 'Push notifications are not supported by this server');
    }
    const token = requiredText(request.body, 'fbtoken', MAX_PUSH_TOKEN_LENGTH);
    request.user.pushTokens.add(token);
    // Each post is recorded with its time, even when the same token comes again.
    request.user.pushTokenPosts.push({ fbtoken: token, at: Date.now() });
    return { status: true, message: 'Push token stored' };
  }),
];
