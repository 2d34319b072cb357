import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'node:https';
import { handleCors } from '../net/cors';
import { HttpError, requestUrl, sendError, sendJson, sendText } from '../net/http';
import { httpsPeer } from '../net/httpsPeer';
import { closeServer, listen } from '../net/listen';
import type { TlsMaterial } from '../tls/certificate';
import type { Logger } from '../util/log';
import { taggedLogger } from '../util/log';
import { type GazetteerPlace, placeById, placesNear, searchPlaces } from './gazetteer';

export const PLACES_HOST = '127.0.0.3';
export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAILS_PATH = '/maps/api/place/details/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';

/** The key the app's development build sends (39 characters, like a real one). */
export const DEVELOPMENT_PLACES_KEY = 'AIzaSyDevelopmentOnlyPlexaraKey00000000';

export type PlaceServiceName = 'autocomplete' | 'details' | 'geocode';
export const PLACE_SERVICES: readonly PlaceServiceName[] = ['autocomplete', 'details', 'geocode'];

const SERVICE_OF_PATH: Record<string, PlaceServiceName> = {
  [AUTOCOMPLETE_PATH]: 'autocomplete',
  [DETAILS_PATH]: 'details',
  [GEOCODE_PATH]: 'geocode',
};

/** How one service misbehaves; every field is optional and they combine (a slow failure). */
export interface PlaceServiceFault {
  /** Answer this much later. */
  delayMs?: number;
  /** Answer with this HTTP error status (and a text body) instead. */
  failStatus?: number;
  /** Answer as if nothing matched: "ZERO_RESULTS" (Place Details: "NOT_FOUND"). */
  empty?: boolean;
  /** Answer 200 with a text that is not JSON, or with JSON that lacks the answer's list or result. */
  malformed?: 'text' | 'missing-field';
}

/** A request as it reached the service, for tests that check what the app sent. */
export interface PlaceRequest {
  service: PlaceServiceName;
  path: string;
  /** The query exactly as sent, without the "?". */
  rawQuery: string;
  /** The query's pairs decoded, in order. */
  pairs: [string, string][];
  receivedAt: string;
}

/** Requests kept, newest last. */
export const KEPT_PLACE_REQUESTS = 200;

/** A delayed answer never waits past this. */
const MOST_DELAY_MS = 120_000;

type Answer = Record<string, unknown>;

const DENIED_MISSING = 'You must use an API key to authenticate each request to Google Maps Platform APIs.';
const DENIED_INVALID = 'The provided API key is invalid.';

function viewport(place: GazetteerPlace) {
  const span = 0.0013;
  return {
    northeast: { lat: place.lat + span, lng: place.lng + span },
    southwest: { lat: place.lat - span, lng: place.lng - span },
  };
}

function prediction(place: GazetteerPlace, input: string) {
  const terms = place.formatted_address.split(', ');
  let offset = 0;
  const termRecords = terms.map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  const at = place.formatted_address.toLocaleLowerCase().indexOf(input.trim().toLocaleLowerCase());
  return {
    description: place.formatted_address,
    place_id: place.place_id,
    reference: place.place_id,
    matched_substrings: at >= 0 ? [{ length: input.trim().length, offset: at }] : [],
    structured_formatting: { main_text: terms[0], secondary_text: terms.slice(1).join(', ') },
    terms: termRecords,
    types: place.types,
  };
}

/** "lat,lng" as two numbers in range, or nothing. */
function parseLatLng(text: string): { lat: number; lng: number } | undefined {
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
  const [lat, lng] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/**
 * Places Autocomplete, Place Details and Geocoding as the app calls them: the same paths,
 * query keys and answer fields, answered from a small gazetteer around the demo building.
 * A missing or wrong `key` gets "REQUEST_DENIED" (with HTTP 200, as the real services do).
 * Each service can be made slow, failing, empty or malformed, and every request is kept.
 */
export class PlacesService {
  private server?: Server;
  private readonly log: Logger;
  private faults: Partial<Record<PlaceServiceName, PlaceServiceFault>> = {};
  private kept: PlaceRequest[] = [];
  private readonly waiting = new Set<NodeJS.Timeout>();

  constructor(
    private readonly tls: TlsMaterial,
    log: Logger,
    readonly apiKey = DEVELOPMENT_PLACES_KEY,
    readonly host = PLACES_HOST,
  ) {
    this.log = taggedLogger(log, 'PLACES');
  }

  async start(port: number): Promise<number> {
    this.server = httpsPeer(this.tls, (req, res) => this.handle(req, res));
    return listen(this.server, port, this.host);
  }

  async stop(): Promise<void> {
    for (const timer of this.waiting) clearTimeout(timer);
    this.waiting.clear();
    if (this.server) await closeServer(this.server);
  }

  /** Replaces one service's fault; an empty record clears it. */
  setFault(service: PlaceServiceName, fault: PlaceServiceFault): void {
    this.faults[service] = checkedFault(fault);
  }

  faultsNow(): Partial<Record<PlaceServiceName, PlaceServiceFault>> {
    return { ...this.faults };
  }

  clearFaults(): void {
    this.faults = {};
  }

  requests(service?: PlaceServiceName): PlaceRequest[] {
    return this.kept.filter((request) => service === undefined || request.service === service);
  }

  clearRequests(): void {
    this.kept = [];
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (handleCors(req, res)) return;
    try {
      const url = requestUrl(req);
      const path = url.pathname.replace(/\/+$/, '') || '/';
      if (req.method === 'GET' && path === '/healthy') {
        sendJson(res, 200, { status: 'ok', service: 'places' });
        return;
      }
      const service = SERVICE_OF_PATH[path];
      if (!service) throw new HttpError(404, `No resource ${path}`);
      if (req.method !== 'GET') throw new HttpError(405, `${req.method} is not allowed on ${path}`);
      this.keep({
        service,
        path,
        rawQuery: url.search.replace(/^\?/, ''),
        pairs: [...url.searchParams.entries()],
        receivedAt: new Date().toISOString(),
      });
      const fault = this.faults[service] ?? {};
      if (fault.delayMs) await this.wait(fault.delayMs);
      if (fault.failStatus) {
        this.log(`${service}: failing with ${fault.failStatus}`);
        sendText(res, fault.failStatus, 'Backend Error');
        return;
      }
      if (fault.malformed === 'text') {
        sendText(res, 200, '<html><body>Service temporarily unavailable</body></html>', 'text/html; charset=utf-8');
        return;
      }
      const answer = this.answer(service, url.searchParams, fault);
      if (fault.malformed === 'missing-field') {
        sendJson(res, 200, { status: answer.status });
        return;
      }
      sendJson(res, 200, answer);
    } catch (error) {
      sendError(res, error);
    }
  }

  private answer(service: PlaceServiceName, query: URLSearchParams, fault: PlaceServiceFault): Answer {
    const key = query.get('key');
    if (!key || key !== this.apiKey) {
      this.log(`${service}: request denied (${key ? 'wrong key' : 'no key'})`);
      const denied = { status: 'REQUEST_DENIED', error_message: key ? DENIED_INVALID : DENIED_MISSING };
      if (service === 'autocomplete') return { predictions: [], ...denied };
      if (service === 'geocode') return { results: [], ...denied };
      return { html_attributions: [], ...denied };
    }
    if (service === 'autocomplete') return this.autocomplete(query, fault);
    if (service === 'details') return this.details(query, fault);
    return this.geocode(query, fault);
  }

  private autocomplete(query: URLSearchParams, fault: PlaceServiceFault): Answer {
    const input = query.get('input');
    if (input === null || input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
    const found = fault.empty ? [] : searchPlaces(input);
    return {
      predictions: found.map((place) => prediction(place, input)),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    };
  }

  private details(query: URLSearchParams, fault: PlaceServiceFault): Answer {
    const placeId = query.get('place_id');
    if (!placeId) return { html_attributions: [], status: 'INVALID_REQUEST' };
    const place = fault.empty ? undefined : placeById(placeId);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    // Only the fields asked for; all of them when none are named.
    const asked = (query.get('fields') ?? '')
      .split(',')
      .map((field) => field.trim())
      .filter((field) => field !== '');
    const wants = (field: string) => asked.length === 0 || asked.includes(field);
    const result: Answer = {};
    if (wants('formatted_address')) result.formatted_address = place.formatted_address;
    if (wants('geometry'))
      result.geometry = { location: { lat: place.lat, lng: place.lng }, viewport: viewport(place) };
    if (wants('name')) result.name = place.name;
    if (wants('place_id')) result.place_id = place.place_id;
    if (wants('types')) result.types = place.types;
    return { html_attributions: [], result, status: 'OK' };
  }

  private geocode(query: URLSearchParams, fault: PlaceServiceFault): Answer {
    const point = parseLatLng(query.get('latlng') ?? '');
    if (!point) {
      return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid "latlng" parameter.' };
    }
    const near = fault.empty ? [] : placesNear(point.lat, point.lng);
    return {
      plus_code: {},
      results: near.map((place) => ({
        formatted_address: place.formatted_address,
        geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP', viewport: viewport(place) },
        place_id: place.place_id,
        types: place.types,
      })),
      status: near.length > 0 ? 'OK' : 'ZERO_RESULTS',
    };
  }

  private keep(request: PlaceRequest): void {
    this.kept.push(request);
    if (this.kept.length > KEPT_PLACE_REQUESTS) this.kept.splice(0, this.kept.length - KEPT_PLACE_REQUESTS);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(timer);
        resolve();
      }, ms);
      this.waiting.add(timer);
    });
  }
}

/** A fault record from the control API, checked field by field (RangeError: answered 400). */
export function checkedFault(input: unknown): PlaceServiceFault {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new RangeError('A place service fault must be a record');
  }
  const raw = input as Record<string, unknown>;
  const fault: PlaceServiceFault = {};
  if (raw.delayMs !== undefined) {
    if (typeof raw.delayMs !== 'number' || !(raw.delayMs >= 0 && raw.delayMs <= MOST_DELAY_MS)) {
      throw new RangeError(`"delayMs" must be a number from 0 to ${MOST_DELAY_MS}`);
    }
    fault.delayMs = raw.delayMs;
  }
  if (raw.failStatus !== undefined) {
    if (
      typeof raw.failStatus !== 'number' ||
      !Number.isInteger(raw.failStatus) ||
      raw.failStatus < 400 ||
      raw.failStatus > 599
    ) {
      throw new RangeError('"failStatus" must be an HTTP error status (400 to 599)');
    }
    fault.failStatus = raw.failStatus;
  }
  if (raw.empty !== undefined) {
    if (typeof raw.empty !== 'boolean') throw new RangeError('"empty" must be true or false');
    fault.empty = raw.empty;
  }
  if (raw.malformed !== undefined) {
    if (raw.malformed !== 'text' && raw.malformed !== 'missing-field') {
      throw new RangeError('"malformed" must be "text" or "missing-field"');
    }
    fault.malformed = raw.malformed;
  }
  return fault;
}

export function isPlaceServiceName(name: unknown): name is PlaceServiceName {
  return typeof name === 'string' && (PLACE_SERVICES as readonly string[]).includes(name);
}
