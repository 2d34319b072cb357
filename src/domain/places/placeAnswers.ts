import type { AxiosResponse } from 'axios';

import { logger } from '../../settings/log/logger';
import { EMPTY_ADDRESS, type FullAddress, splitAddress } from './address';
import type { PlaceSuggestion } from './searchThrottle';

// What the editor reads of the place services' answers. An answer that is not JSON or lacks
// the list or result it needs counts as a failed request: a log line, and nothing changes.

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function statusNote(body: Record<string, unknown>): string {
  const status = typeof body.status === 'string' ? body.status : '(no status)';
  return typeof body.error_message === 'string' ? `${status}: ${body.error_message}` : status;
}

/** The answer's body as a record, or nothing (with a log line) when it is not one. */
function bodyOf(tag: string, response: AxiosResponse): Record<string, unknown> | undefined {
  const body = record(response?.data);
  if (!body) logger.warn(tag, 'the answer is not a JSON record', typeof response?.data);
  return body;
}

/** The most suggestions shown under the search field, as many as the service gives by default. */
export const MAX_PLACE_SUGGESTIONS = 5;

/**
 * The suggestions of an Autocomplete answer: `undefined` when the search failed (another
 * HTTP status than 200, not JSON, no `predictions` list); entries without a text
 * `description` and `place_id` are left out, and so is a `place_id` seen before. Only the
 * first `MAX_PLACE_SUGGESTIONS` are kept: a list of thousands helps no one choose.
 */
export function suggestionsOf(response: AxiosResponse): PlaceSuggestion[] | undefined {
  if (response?.status !== 200) return undefined;
  const body = bodyOf('PLACES:SEARCH:>', response);
  if (!body) return undefined;
  if (!Array.isArray(body.predictions)) {
    logger.warn('PLACES:SEARCH:> the answer has no predictions', statusNote(body));
    return undefined;
  }
  if (body.status !== 'OK' && body.status !== 'ZERO_RESULTS') logger.warn('PLACES:SEARCH:>', statusNote(body));
  const suggestions: PlaceSuggestion[] = [];
  const seen = new Set<string>();
  let unreadable = 0;
  let repeated = 0;
  for (const entry of body.predictions) {
    if (suggestions.length === MAX_PLACE_SUGGESTIONS) break;
    const prediction = record(entry);
    if (typeof prediction?.description !== 'string' || typeof prediction.place_id !== 'string') {
      unreadable++;
    } else if (seen.has(prediction.place_id)) {
      repeated++;
    } else {
      seen.add(prediction.place_id);
      suggestions.push({ display_name: prediction.description, id: prediction.place_id });
    }
  }
  // One line for each kind of entry left out, however many there were.
  if (unreadable > 0) {
    logger.warn('PLACES:SEARCH:>', `left out ${unreadable} predictions without description or place_id`);
  }
  if (repeated > 0) logger.warn('PLACES:SEARCH:>', `left out ${repeated} predictions of a place_id already listed`);
  if (body.predictions.length > MAX_PLACE_SUGGESTIONS) {
    logger.info(
      'PLACES:SEARCH:>',
      `${body.predictions.length} predictions, the first ${suggestions.length} places kept`,
    );
  }
  return suggestions;
}

function coordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** `result.geometry.location` of a Place Details answer, when it holds a usable point. */
export function placeLocationOf(response: AxiosResponse): { lat: number; lng: number } | undefined {
  const body = bodyOf('PLACES:DETAIL:>', response);
  if (!body) return undefined;
  const location = record(record(record(body.result)?.geometry)?.location);
  if (!location || !coordinate(location.lat, 90) || !coordinate(location.lng, 180)) {
    logger.warn('PLACES:DETAIL:> the answer has no usable result.geometry.location', statusNote(body));
    return undefined;
  }
  return { lat: location.lat, lng: location.lng };
}

/**
 * The address of a Geocoding answer: `found` with the first result's address split, the
 * empty address for an answer without results, and `undefined` (a failure) when the answer
 * is not JSON or has no `results` list.
 */
export function geocodedAddressOf(response: AxiosResponse): { address: FullAddress; found: boolean } | undefined {
  const body = bodyOf('PLACES:GEOCODE:>', response);
  if (!body) return undefined;
  if (!Array.isArray(body.results)) {
    logger.warn('PLACES:GEOCODE:> the answer has no results', statusNote(body));
    return undefined;
  }
  const formatted = record(body.results[0])?.formatted_address;
  if (typeof formatted !== 'string' || formatted === '') {
    if (body.status !== 'ZERO_RESULTS') logger.info('PLACES:GEOCODE:> no address', statusNote(body));
    return { address: { ...EMPTY_ADDRESS }, found: false };
  }
  return { address: splitAddress(formatted), found: true };
}
