// Credentials never leave the process in clear: every logged record and address is
// passed through here first.
export const MASK = '*****';

const SECRET_FIELDS = new Set(['sessionid', 'token', 'login_token', 'password']);
const SECRET_QUERY = /([?&](?:sessionid|token|login_token|password)=)[^&\s"'#]*/gi;

export function maskText(text: string): string {
  return text.replace(SECRET_QUERY, (_all, key: string) => key + MASK);
}

/**
 * A copy of `value` with the secret fields of every nested record and the secret query
 * keys of every text masked. Cycles are kept as cycles (the serializer reports them), and
 * class instances other than plain records and arrays are copied field by field.
 */
export function maskValue(value: unknown, seen: Map<object, unknown> = new Map()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (value instanceof Error) {
    const copy: Record<string, unknown> = { name: value.name, message: maskText(value.message) };
    seen.set(value, copy);
    for (const [k, v] of Object.entries(value)) copy[k] = maskField(k, v, seen);
    return copy;
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(maskValue(item, seen));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [k, v] of Object.entries(value)) copy[k] = maskField(k, v, seen);
  return copy;
}

function maskField(key: string, value: unknown, seen: Map<object, unknown>): unknown {
  if (SECRET_FIELDS.has(key) && value !== undefined && value !== null && value !== '') return MASK;
  return maskValue(value, seen);
}
