import type { AxiosResponse } from 'axios';
import { randomUUID } from 'expo-crypto';

import { httpClient } from '../../connection/httpClient';
import * as settings from '../../connection/settings';
import { logger } from '../../settings/log/logger';

/** Autocomplete and reverse geocoding give up after this; Place Details waits as long as it takes. */
export const PLACES_TIMEOUT_MS = 10000;

export type QueryOptions = Record<string, string | number | boolean>;

/**
 * The text with every lone surrogate (half of a character, as a cut paste can leave) replaced
 * by U+FFFD: the only form of it a query can carry, since encoding a lone surrogate throws.
 */
export function wellFormed(text: string): string {
  let result = '';
  let start = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(index + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      index++;
      continue;
    }
    result += `${text.slice(start, index)}\ufffd`;
    start = index + 1;
  }
  return start === 0 ? text : result + text.slice(start);
}

/**
 * "name=value" pairs joined with "&", each value encoded as a query component: a typed
 * "Smith & Sons" or "Rue #5" stays one value and cannot add keys or cut the query short.
 */
export function queryString(pairs: [string, string | number | boolean][]): string {
  const encode = (text: string) => encodeURIComponent(wellFormed(text));
  return pairs.map(([name, value]) => `${encode(name)}=${encode(String(value))}`).join('&');
}

/**
 * The one client of the three place services (Autocomplete, Place Details, Geocoding),
 * shared by every map. It keeps the API key and the token of the current search session:
 * every search sends the same token until a place is picked (`reset_session`), so the
 * service bills the searches and the pick as one session.
 */
export class PlacesClient {
  /** `timeoutMs`: the time-out of searches and reverse geocoding (tests shorten it). */
  constructor(private readonly timeoutMs = PLACES_TIMEOUT_MS) {}

  private key = '';
  private options: QueryOptions = {};
  private sessionToken: string | undefined;

  init(key: string, options: QueryOptions = {}): void {
    this.key = key;
    this.options = { ...options };
  }

  /** The token sent with searches now, or nothing between sessions. */
  get session_token(): string | undefined {
    return this.sessionToken;
  }

  search(text: string): Promise<AxiosResponse> {
    if (this.sessionToken === undefined) this.sessionToken = randomUUID();
    const url = this.address(settings.PLACES_URL, [
      ['key', this.key],
      ['input', text],
      ['sessiontoken', this.sessionToken],
    ]);
    logger.info('SEARCHING:>', url);
    return httpClient().then((http) => http.get(url, { timeout: this.timeoutMs }));
  }

  place_detail(place_id: string, { fields = 'name' }: { fields?: string } = {}): Promise<AxiosResponse> {
    const url = this.address(settings.PLACES_DETAIL_URL, [
      ['fields', fields],
      ['place_id', place_id],
      ['key', this.key],
    ]);
    return httpClient().then((http) => http.get(url));
  }

  /** Reverse geocoding of [latitude, longitude] (latitude first, as the service takes it). */
  from([latitude, longitude]: [unknown, unknown] | unknown[]): Promise<AxiosResponse> {
    const url = this.address(settings.GEOCODE_URL, [
      ['latlng', `${String(latitude)},${String(longitude)}`],
      ['key', this.key],
    ]);
    return httpClient().then((http) => http.get(url, { timeout: this.timeoutMs }));
  }

  /** Ends the search session: the next search starts a new one. */
  reset_session(): void {
    this.sessionToken = undefined;
  }

  private address(base: string, own: [string, string][]): string {
    return base + queryString([...Object.entries(this.options), ...own]);
  }
}

/** The client every map shares. */
export const placesClient = new PlacesClient();
let initialized = false;

/** The shared client, given the `GOOGLE_API_KEY` setting on first use: before the first map asks anything. */
export function sharedPlacesClient(): PlacesClient {
  if (!initialized) {
    placesClient.init(settings.GOOGLE_API_KEY);
    initialized = true;
  }
  return placesClient;
}
