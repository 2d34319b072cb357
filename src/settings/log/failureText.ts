/**
 * The text of any failure, for a log line or a message: a string as it is, an error's or a
 * record's `message`, else the value's own text; nothing (or the fallback) for no failure.
 */
export function failureText(failure: unknown, fallback = ''): string {
  if (failure === undefined || failure === null) return fallback;
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object') {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    if (message !== undefined && message !== null) return String(message);
    return fallback;
  }
  return String(failure);
}
