import { MASK, isSecretQueryKey, percentDecode, queryKeyName } from './secretKeys';

// An address is masked by its parts, found at the delimiters the URL standard parses it by:
// the authority ends at the first "/", "?" or "#", its user information at its last "@";
// the path ends at the first "?" or "#", the query at the first "#". So a path segment that
// holds "=", "&" or an encoded "%3D" is never read as a query pair, and a password that
// holds "@" is masked whole. The split is done here, on the address as written, rather than
// through the platform's URL class: the phones' URL polyfill reads its parts by patterns of
// its own (no path outside http and https, a password read between the last ":" and the last
// "@" of the whole address), and its URLSearchParams drops what follows a second "=", throws
// on a stray "%" and groups a repeated key's values. A log line keeps the address as it was
// sent, apart from the masked values.

/** How deep an encoded query inside a query's value is followed: once, and once more when encoded twice. */
const NESTED_ROUNDS = 2;

/** One %XX round decoded; a stray "%" stays as it is. */
function decodeOnce(text: string): string {
  return text.replace(/%([0-9A-Fa-f]{2})/g, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

// The place services take their API key as a query key named "key": too common a word to be
// secret everywhere, so it is masked only as a key of an address's query.
function isMaskedQueryKey(key: string): boolean {
  return isSecretQueryKey(key) || queryKeyName(key).toLowerCase() === 'key';
}

/** A query's value that holds a query of its own, plain or encoded, with that query masked. */
function maskNestedValue(value: string, rounds: number): string {
  if (rounds <= 0) return value;
  if (value.includes('=')) return maskReference(value, rounds - 1);
  if (!/%(?:25)?3d/i.test(value)) return value;
  const decoded = decodeOnce(value);
  const masked = maskReference(decoded, rounds - 1);
  if (masked === decoded) return value;
  try {
    return encodeURIComponent(masked);
  } catch {
    // A lone surrogate cannot be encoded: the value goes whole.
    return MASK;
  }
}

function maskPair(pair: string, rounds: number): string {
  const equals = pair.indexOf('=');
  if (equals < 0) return pair;
  const key = pair.slice(0, equals);
  const value = pair.slice(equals + 1);
  if (value === '' || value === MASK) return pair;
  if (isMaskedQueryKey(key)) return `${key}=${MASK}`;
  const nested = maskNestedValue(value, rounds);
  return nested === value ? pair : `${key}=${nested}`;
}

/** "key=value" pairs joined by "&", each secret value masked. */
export function maskQuery(query: string, rounds: number = NESTED_ROUNDS): string {
  if (!query.includes('=')) return query;
  return query
    .split('&')
    .map((pair) => maskPair(pair, rounds))
    .join('&');
}

const holdsAt = (segment: string) => segment.includes('@') || percentDecode(segment).includes('@');

/**
 * A login link's last three "/"-separated segments are the e-mail, the organization id and
 * the one-time password: when the third from the end holds an "@" (also encoded, once or
 * twice), the last is masked. Trailing "/" are passed over. The authority stands in the
 * e-mail's place when the path has only two segments, as the link's reader splits the whole
 * address at "/".
 */
function maskLoginLinkPassword(authority: string, path: string): string {
  const segments = path.split('/');
  let last = segments.length - 1;
  while (last > 0 && segments[last] === '') last--;
  if (last < 2 || segments[last] === MASK) return path;
  const email = last - 2 >= 1 ? segments[last - 2] : segments[0] === '' ? authority : segments[0];
  if (!holdsAt(email)) return path;
  segments[last] = MASK;
  return segments.join('/');
}

/** The user information "user:password" with its password masked. */
function maskUserInfo(userInfo: string): string {
  const colon = userInfo.indexOf(':');
  if (colon < 0 || colon === userInfo.length - 1 || userInfo.slice(colon + 1) === MASK) return userInfo;
  return `${userInfo.slice(0, colon)}:${MASK}`;
}

/** Path, query and fragment with their credentials masked. */
function maskPathAndAfter(authority: string, rest: string, rounds: number): string {
  const hash = rest.indexOf('#');
  const beforeHash = hash < 0 ? rest : rest.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const path = question < 0 ? beforeHash : beforeHash.slice(0, question);
  let masked = maskLoginLinkPassword(authority, path);
  if (question >= 0) masked += `?${maskQuery(beforeHash.slice(question + 1), rounds)}`;
  // A fragment can carry pairs too ("#access_token=..."), and takes whatever an unencoded "#"
  // in a path pushed into it.
  if (hash >= 0) masked += `#${maskQuery(rest.slice(hash + 1), rounds)}`;
  return masked;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * An absolute address ("scheme://authority/path?query#fragment") with every credential it
 * carries masked: the password of its user information, the values of secret query and
 * fragment keys (also in a query encoded inside a value), and a login link's one-time
 * password. A text that is not such an address is returned as it is.
 */
export function maskAddress(address: string, rounds: number = NESTED_ROUNDS): string {
  const schemeEnd = address.indexOf('://');
  if (schemeEnd <= 0 || !SCHEME.test(address.slice(0, schemeEnd))) return address;
  const start = schemeEnd + 3;
  let end = start;
  while (end < address.length && address[end] !== '/' && address[end] !== '?' && address[end] !== '#') end++;
  const authority = address.slice(start, end);
  const at = authority.lastIndexOf('@');
  const maskedAuthority = at < 0 ? authority : `${maskUserInfo(authority.slice(0, at))}${authority.slice(at)}`;
  return address.slice(0, start) + maskedAuthority + maskPathAndAfter(authority, address.slice(end), rounds);
}

/**
 * A reference found inside a query's value: an absolute address, a path with a query
 * ("/y?token=..."), or a bare query ("token=...&a=1").
 */
function maskReference(text: string, rounds: number): string {
  // Still encoded: a value encoded twice.
  if (!text.includes('=')) return maskNestedValue(text, rounds);
  if (text.includes('://')) return maskAddress(text, rounds);
  const hash = text.indexOf('#');
  const question = text.indexOf('?');
  if (question >= 0 && (hash < 0 || question < hash)) return maskPathAndAfter('', text, rounds);
  if (hash >= 0) return `${maskQuery(text.slice(0, hash), rounds)}#${maskQuery(text.slice(hash + 1), rounds)}`;
  return maskQuery(text, rounds);
}
