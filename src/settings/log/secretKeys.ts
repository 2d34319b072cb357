// Which names hold a credential. A key is secret whatever its letter case, separators or
// percent-encoding: "Password", "sessionId", "login-token", "%70assword" and "pass%77ord" all are.

export const MASK = '*****';

const SECRET_NAMES = new Set([
  'sessionid',
  'token',
  'logintoken',
  'password',
  'pwd',
  'plaintext',
  'otp',
  'onetimepassword',
  'secret',
  'apikey',
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'accesstoken',
  'refreshtoken',
  // The phone's push token, as the server and the push services name it.
  'fbtoken',
  'pushtoken',
  'fcmtoken',
  'devicetoken',
]);

/** `text` with its %XX escapes decoded, twice, for a text encoded twice ("%2570assword"). */
export function percentDecode(text: string): string {
  let decoded = text;
  for (let round = 0; round < 2 && decoded.includes('%'); round++) {
    decoded = decoded.replace(/%([0-9A-Fa-f]{2})/g, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
  return decoded;
}

function normalizeKey(key: string): string {
  return percentDecode(key)
    .toLowerCase()
    .replace(/[\s_.+-]/g, '');
}

// Keys repeat from frame to frame; remember the verdicts, within a bound.
const secretVerdicts = new Map<string, boolean>();
const VERDICTS_KEPT = 2000;

export function isSecretKey(key: string): boolean {
  let verdict = secretVerdicts.get(key);
  if (verdict === undefined) {
    verdict = key.length <= 64 && SECRET_NAMES.has(normalizeKey(key));
    if (secretVerdicts.size >= VERDICTS_KEPT) secretVerdicts.clear();
    secretVerdicts.set(key, verdict);
  }
  return verdict;
}

/**
 * The name a query key really gives: what follows its last separator. A key read from a
 * query that an unencoded "?", "&", ";" or "#" in front of it broke apart ("a?sessionid"),
 * or an encoded query inside a query ("next=%2Fy%3Ftoken"), still names its secret.
 */
export function queryKeyName(key: string): string {
  const decoded = key.includes('%') ? percentDecode(key) : key;
  const parts = decoded.split(/[?&/=;#]/);
  return parts[parts.length - 1];
}

/** A query key that holds a credential. */
export function isSecretQueryKey(key: string): boolean {
  return isSecretKey(key) || isSecretKey(queryKeyName(key));
}

// ---------------------------------------------------------------------------------------
// Values. A few credentials also travel under names that are not secret: the push token is
// the pending key of its own registration. Their owners hand them here, and they are masked
// wherever they appear, as they are and percent-encoded.

const secretValues: string[] = [];
/** The last few values handed in are kept: each is looked for in every logged text. */
const SECRET_VALUES_KEPT = 8;
/** A shorter value could match ordinary text. */
const SHORTEST_SECRET_VALUE = 8;

/** From now on, `value` is masked wherever it appears in a logged text or record key. */
export function keepSecret(value: unknown): void {
  if (typeof value !== 'string' || value.length < SHORTEST_SECRET_VALUE) return;
  let encoded = value;
  try {
    encoded = encodeURIComponent(value);
  } catch {
    // A lone surrogate: only the value as it is.
  }
  for (const form of encoded === value ? [value] : [value, encoded]) {
    if (secretValues.includes(form)) continue;
    if (secretValues.length >= SECRET_VALUES_KEPT) secretValues.shift();
    secretValues.push(form);
  }
}

/** `text` with every value handed to keepSecret masked. */
export function maskSecretValues(text: string): string {
  let masked = text;
  for (const value of secretValues) {
    if (masked.includes(value)) masked = masked.split(value).join(MASK);
  }
  return masked;
}
