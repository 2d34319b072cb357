import { logger } from '../../settings/log/logger';
import type { FullAddress } from './address';
import { geocodedAddressOf, placeLocationOf, suggestionsOf } from './placeAnswers';
import { type PlacesClient, sharedPlacesClient } from './PlacesClient';
import type { PlaceSuggestion } from './searchThrottle';

// The three requests of the map as the editor uses them: each resolves with what it found,
// or with nothing when the request failed; none of them rejects.

/** What a failed request is logged with: never its address, which holds the key. */
function failureNote(failure: unknown): Record<string, unknown> {
  const error = failure as { message?: unknown; code?: unknown; response?: { status?: unknown } } | undefined;
  return { message: error?.message, code: error?.code, status: error?.response?.status };
}

function answered(failure: unknown): boolean {
  return (failure as { response?: unknown } | undefined)?.response !== undefined;
}

/** The suggestions for a search text; nothing when the search failed (the list then stays). */
export async function findSuggestions(
  text: string,
  client: PlacesClient = sharedPlacesClient(),
): Promise<PlaceSuggestion[] | undefined> {
  try {
    return suggestionsOf(await client.search(text));
  } catch (failure) {
    logger.warn('PLACES:SEARCH:> the search failed', failureNote(failure));
    return undefined;
  }
}

/**
 * Where a picked suggestion lies. Any answer ends the search session; a request that got no
 * answer at all leaves it open.
 */
export async function findPlaceLocation(
  placeId: string,
  client: PlacesClient = sharedPlacesClient(),
): Promise<{ lat: number; lng: number } | undefined> {
  try {
    const response = await client.place_detail(placeId, { fields: 'geometry' });
    client.reset_session();
    return placeLocationOf(response);
  } catch (failure) {
    if (answered(failure)) client.reset_session();
    logger.warn('PLACES:DETAIL:> the place details failed', failureNote(failure));
    return undefined;
  }
}

/**
 * The address of a point [longitude, latitude] (swapped to latitude first for the geocoder):
 * `found` false with the empty address for an answer without results, nothing for a failure.
 */
export async function findAddress(
  point: readonly unknown[],
  client: PlacesClient = sharedPlacesClient(),
): Promise<{ address: FullAddress; found: boolean } | undefined> {
  try {
    return geocodedAddressOf(await client.from([point[1], point[0]]));
  } catch (failure) {
    logger.warn('PLACES:GEOCODE:> reverse geocoding failed', failureNote(failure));
    return undefined;
  }
}
