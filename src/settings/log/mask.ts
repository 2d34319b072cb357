// Credentials never leave the process in clear, and no logged value is big enough to flood
// the log: every logged record and text is passed through here first. Nothing here throws
// and nothing here changes the caller's values: masking makes a bounded copy.
import { maskAddress } from './maskAddress';
import { MASK, isSecretKey, keepSecret, maskSecretValues, queryKeyName } from './secretKeys';

export { MASK, isSecretKey, keepSecret };

export interface MaskLimits {
  /** Characters a text keeps before it is cut. */
  text: number;
  /** Entries an array or record keeps before the rest is cut. */
  entries: number;
  /** Levels of nesting below the masked value; deeper records and arrays are cut. */
  depth: number;
  /** Values copied in one call; the entries after that are cut. */
  nodes: number;
  /** Characters of text kept over one call; texts after that are cut to what is left. */
  characters: number;
}

export const MASK_LIMITS: Readonly<MaskLimits> = {
  text: 2000,
  entries: 200,
  depth: 32,
  nodes: 20_000,
  characters: 200_000,
};

// A text only slightly over its limit is kept whole, so that a text already cut (limit plus
// marker) is not cut again when it is masked a second time.
const CUT_SLACK = 64;

export const DEEP_MARKER = '…[cut: nested too deep]';
/** The key of the entry that says how many fields of a record were cut. */
export const CUT_KEY = '…';

export function cutMarker(count: number, what: 'characters' | 'entries' | 'fields'): string {
  return `…[cut ${count} ${what}]`;
}

// ---------------------------------------------------------------------------------------
// Texts.

const KEY = '[A-Za-z0-9_.%-]{1,64}';

// "key": "value" (or a bare number/word) in JSON text, also cut short before its closing quote.
const JSON_PAIR = new RegExp(`"(${KEY})"\\s*:\\s*(?:"((?:[^"\\\\]|\\\\[\\s\\S])*)("?)|([A-Za-z0-9_.+-]+))`, 'g');
// The same inside a JSON text that is itself a JSON string value (quotes written \").
const ESCAPED_JSON_PAIR = new RegExp(
  `\\\\"(${KEY})\\\\"\\s*:\\s*(?:\\\\"((?:(?!\\\\")[^"])*)((?:\\\\")?)|([A-Za-z0-9_.+-]+))`,
  'g',
);
// key=value in free text (a form body, a cookie, a relative address); "=" and "&" may be
// percent-encoded. A value ends at a "?" too, so that "a%3D?sessionid=..." still shows its key.
const KEY_VALUE = new RegExp(`(^|[^A-Za-z0-9_.%-])(${KEY})(=|%3[Dd])((?:(?!%26)[^&?\\s"'#;,<>\\\\])+)`, 'g');
// A header written as text: "Authorization: Bearer ...", "Set-Cookie: ...".
const HEADER_NAME = /authorization|cookie/i;
const HEADER_LINE = /(^|[\s,;{("])((?:proxy-)?authorization|(?:set-)?cookie)(\s*:\s*)([^\r\n"]+)/gi;
// A credential without its header name.
const BEARER = /\b(Bearer|Basic)(\s+)[A-Za-z0-9._~+/=-]{6,}/g;
// An absolute address in free text; it is masked by its parts (maskAddress), never by the pair pattern.
const ADDRESS = /[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s"'<>\\]+/g;

function maskJsonPair(
  all: string,
  key: string,
  text: string | undefined,
  close: string,
  bare: string | undefined,
  quote: string,
): string {
  if (!isSecretKey(key)) return all;
  if (text !== undefined) {
    if (text === '' && close !== '') return all;
    return `${quote}${key}${quote}:${quote}${MASK}${close}`;
  }
  if (bare === undefined || bare === 'null') return all;
  return `${quote}${key}${quote}:${quote}${MASK}${quote}`;
}

// The place services take their API key as a query key named "key": too common a word to be
// secret everywhere, so it is masked only as a key of a query ("?key=", "&key=").
function isQueryApiKey(before: string, key: string): boolean {
  return (before === '?' || before === '&' || key !== queryKeyName(key)) && queryKeyName(key) === 'key';
}

/** key=value pairs in free text; a value that holds an encoded query of its own is searched too. */
function maskPairs(text: string, rounds: number): string {
  return text.replace(KEY_VALUE, (all: string, before: string, key: string, equals: string, value: string) => {
    if (isSecretKey(queryKeyName(key)) || isQueryApiKey(before, key)) {
      return value === MASK ? all : `${before}${key}${equals}${MASK}`;
    }
    if (rounds > 1 && /%3d/i.test(value)) return `${before}${key}${equals}${maskPairs(value, rounds - 1)}`;
    return all;
  });
}

const holdsPairs = (text: string) => text.includes('=') || text.includes('%3D') || text.includes('%3d');

function maskFreePairs(text: string): string {
  return holdsPairs(text) ? maskPairs(text, 2) : text;
}

/** Each absolute address masked by its parts, the free text between them by the pair pattern. */
function maskAddressesAndPairs(text: string): string {
  if (!text.includes('://')) return maskFreePairs(text);
  let masked = '';
  let from = 0;
  for (const found of text.matchAll(ADDRESS)) {
    const at = found.index ?? 0;
    masked += maskFreePairs(text.slice(from, at)) + maskAddress(found[0]);
    from = at + found[0].length;
  }
  return masked + maskFreePairs(text.slice(from));
}

/** The text with every credential it carries masked: query keys, JSON pairs, headers, addresses. */
export function maskText(text: string): string {
  try {
    let masked = maskSecretValues(text);
    // Each pass runs only when the text has the character it needs: most texts need none.
    const colon = masked.includes(':');
    if (colon && masked.includes('"')) {
      masked = masked.replace(JSON_PAIR, (all, key, value, close, bare) =>
        maskJsonPair(all, key, value, close, bare, '"'),
      );
      if (masked.includes('\\"')) {
        masked = masked.replace(ESCAPED_JSON_PAIR, (all, key, value, close, bare) =>
          maskJsonPair(all, key, value, close, bare, '\\"'),
        );
      }
    }
    if (colon && HEADER_NAME.test(masked)) {
      masked = masked.replace(HEADER_LINE, (_all, before, name, separator) => `${before}${name}${separator}${MASK}`);
    }
    masked = maskAddressesAndPairs(masked);
    if (masked.includes('Bearer') || masked.includes('Basic')) {
      masked = masked.replace(BEARER, (_all, scheme, space) => `${scheme}${space}${MASK}`);
    }
    return masked;
  } catch {
    // A text that cannot be scanned is not written at all.
    return MASK;
  }
}

// Masking sees this much past the cut, so that a secret the cut falls into is masked whole
// before it is cut, and never left as a readable start.
const CUT_CONTEXT = 1024;

/**
 * The text masked and cut: the first `limit` characters and a marker that says how many
 * were cut. A text only slightly over the limit is kept whole (see CUT_SLACK).
 */
export function maskAndCut(text: string, limit: number = MASK_LIMITS.text): string {
  if (text.length <= limit + CUT_SLACK) return maskText(text);
  const window = text.slice(0, limit + CUT_CONTEXT);
  const masked = maskText(window);
  const beyond = text.length - window.length;
  if (masked.length <= limit + CUT_SLACK) return masked + cutMarker(beyond, 'characters');
  let end = Math.max(0, limit);
  // Never split a surrogate pair.
  const last = masked.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return masked.slice(0, end) + cutMarker(masked.length - end + beyond, 'characters');
}

/** A frame's raw text as it may be logged: credentials masked, cut to the text limit. */
export function maskFrameText(text: unknown): string {
  if (typeof text !== 'string') return `[${describe(text)}]`;
  return maskAndCut(text);
}

function describe(value: unknown): string {
  try {
    if (value === null) return 'null';
    if (typeof value !== 'object') return typeof value;
    if (value instanceof ArrayBuffer) return `binary frame of ${value.byteLength} bytes`;
    if (ArrayBuffer.isView(value)) return `binary frame of ${value.byteLength} bytes`;
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name ? name : 'object';
  } catch {
    return 'object';
  }
}

// ---------------------------------------------------------------------------------------
// Values.

interface Job {
  source: object;
  copy: Record<string, unknown> | unknown[];
  depth: number;
  kind: 'array' | 'indexed' | 'record' | 'error';
}

class Masker {
  private readonly seen = new Map<object, unknown>();
  private readonly jobs: Job[] = [];
  private values = 0;
  private characters = 0;

  constructor(private readonly limits: MaskLimits) {}

  run(value: unknown): unknown {
    const root = this.convert(value, 0, true);
    // Records and arrays are filled from a work list, not by recursion: no depth of nesting
    // can overflow the call stack. Level by level, so that when the budget runs out it is
    // the deepest parts and the last arguments that are cut.
    for (let next = 0; next < this.jobs.length; next++) this.fill(this.jobs[next]);
    return root;
  }

  /** Once the budget of values or characters is spent, the records and arrays still to fill are cut. */
  private get spent(): boolean {
    return this.values >= this.limits.nodes || this.characters >= this.limits.characters;
  }

  private text(value: string): string {
    const left = this.limits.characters - this.characters;
    const written = maskAndCut(value, Math.max(0, Math.min(this.limits.text, left)));
    this.characters += Math.min(written.length, value.length);
    return written;
  }

  private convert(value: unknown, depth: number, viaJson: boolean): unknown {
    this.values += 1;
    switch (typeof value) {
      case 'string':
        return this.text(value);
      case 'bigint':
        return value.toString();
      case 'function':
      case 'symbol':
        // Left out, as the serializer would leave them out.
        return undefined;
      case 'object':
        break;
      default:
        return value;
    }
    if (value === null) return null;
    const known = this.seen.get(value);
    // Cycles are kept as cycles: the serializer reports them.
    if (known !== undefined) return known;
    if (depth >= this.limits.depth) return DEEP_MARKER;

    if (value instanceof Error) return this.start(value, {}, depth, 'error');
    if (Array.isArray(value)) return this.start(value, [], depth, 'array');
    if (ArrayBuffer.isView(value)) return this.start(value, {}, depth, 'indexed');
    const toJSON = viaJson ? (value as { toJSON?: unknown }).toJSON : undefined;
    if (typeof toJSON === 'function') {
      // Dates, header records and the like are logged as they serialize (toJSON is applied
      // once, as the serializer does).
      const json: unknown = toJSON.call(value);
      if (json !== value) {
        const copy = this.convert(json, depth, false);
        if (copy !== null && typeof copy === 'object') this.seen.set(value, copy);
        return copy;
      }
    }
    return this.start(value, {}, depth, 'record');
  }

  private start(source: object, copy: Record<string, unknown> | unknown[], depth: number, kind: Job['kind']) {
    this.seen.set(source, copy);
    this.jobs.push({ source, copy, depth, kind });
    return copy;
  }

  private field(key: string, value: unknown, depth: number): unknown {
    if (isSecretKey(key) && value !== undefined && value !== null && value !== '') {
      this.values += 1;
      return MASK;
    }
    return this.convert(value, depth, true);
  }

  private fill({ source, copy, depth, kind }: Job): void {
    if (kind === 'array' || kind === 'indexed') {
      const items = source as ArrayLike<unknown>;
      const length = items.length;
      const most = Math.min(length, this.limits.entries);
      const at = (i: number) => this.read(() => this.convert(items[i], depth + 1, true));
      if (kind === 'array') {
        const list = copy as unknown[];
        for (let i = 0; i < most && !this.spent; i++) list.push(at(i));
        if (list.length < length) list.push(cutMarker(length - list.length, 'entries'));
      } else {
        const record = copy as Record<string, unknown>;
        let i = 0;
        for (; i < most && !this.spent; i++) record[i] = at(i);
        if (i < length) record[CUT_KEY] = cutMarker(length - i, 'entries');
      }
      return;
    }
    const record = copy as Record<string, unknown>;
    if (kind === 'error') {
      // Errors serialize to "{}" by default; keep what a reader of the log needs.
      const error = source as Error;
      record.name = this.read(() => this.convert(error.name, depth + 1, true));
      record.message = this.read(() => this.convert(error.message, depth + 1, true));
      const stack = this.read(() => error.stack);
      if (typeof stack === 'string') record.stack = this.convert(stack, depth + 1, true);
      const cause = this.read(() => error.cause);
      if (cause !== undefined) record.cause = this.read(() => this.convert(cause, depth + 1, true));
    }
    let keys: string[];
    try {
      keys = Object.keys(source);
    } catch (failure) {
      record[CUT_KEY] = unreadable(failure);
      return;
    }
    const most = Math.min(keys.length, this.limits.entries);
    let i = 0;
    for (; i < most && !this.spent; i++) {
      const key = keys[i];
      const masked = this.read(() => this.field(key, (source as Record<string, unknown>)[key], depth + 1));
      setField(record, this.keyText(key), masked);
    }
    if (i < keys.length) record[CUT_KEY] = cutMarker(keys.length - i, 'fields');
  }

  // Keys are texts too: an address used as a key keeps its secrets masked.
  private keyText(key: string): string {
    if (key.length > 8 && /[=:@]/.test(key)) return maskAndCut(key, this.limits.text);
    // A credential used as a key: the pending mark of a push token's registration.
    return maskSecretValues(key);
  }

  // A getter or proxy that throws leaves a note in place of its value.
  private read(get: () => unknown): unknown {
    try {
      return get();
    } catch (failure) {
      return unreadable(failure);
    }
  }
}

// A "__proto__" key read from JSON is a field like any other, not the copy's prototype.
function setField(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    record[key] = value;
  }
}

function unreadable(failure: unknown): string {
  let reason = '';
  try {
    reason = failure instanceof Error ? failure.message : String(failure);
  } catch {
    // The failure itself cannot be read.
  }
  return `…[unreadable: ${maskAndCut(reason, 200)}]`;
}

/**
 * A bounded copy of `value` for the log: the secret fields of every nested record and the
 * credentials in every text masked, long texts, long arrays and records, deep nesting and
 * very large values cut with a marker that says so. Cycles are kept as cycles (the
 * serializer reports them); class instances other than plain records and arrays are
 * copied field by field, or as their `toJSON` gives them. Never throws.
 */
export function maskValue(value: unknown, limits: Partial<MaskLimits> = {}): unknown {
  try {
    return new Masker({ ...MASK_LIMITS, ...limits }).run(value);
  } catch (failure) {
    return unreadable(failure);
  }
}
