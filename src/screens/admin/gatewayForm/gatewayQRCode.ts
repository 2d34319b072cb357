// What a gateway's QR code puts into the gateway form: the identifier (the whole text) and,
// when the text names one, the provider's model.

/** Identifiers longer than this are cut: no gateway label holds more, and the server keeps no more. */
export const MAX_IDENTIFIER_LENGTH = 256;
/** A model name longer than this is not a model name. */
export const MAX_PROVIDER_LENGTH = 100;

const MODEL = /Model:\s*([^,]+),/;

/**
 * The model a code's text names ("Model: ZB-01," gives "ZB-01"), from its first "Model:" part,
 * or `current` when the text names none (no such part, or blanks before the comma).
 */
export function providerFromCode(text: string, current: string): string {
  const model = MODEL.exec(text)?.[1].trim();
  if (!model || model.length > MAX_PROVIDER_LENGTH) return current;
  return model;
}

export type GatewayCodeRead =
  | { ok: true; identifier: string; provider: string; notice?: string }
  | { ok: false; error: string };

/** The text of what the camera read, or why it has none. */
function textOf(read: unknown): { text: string } | { error: string } {
  const data = typeof read === 'object' && read !== null ? (read as { data?: unknown }).data : undefined;
  if (typeof data !== 'string') return { error: 'The QR code holds no text' };
  if (data.trim() === '') return { error: 'The QR code is empty' };
  return { text: data };
}

/**
 * Reads one code into the gateway form's identifier and provider. A code without text, or an
 * empty one, is refused and changes nothing; an over-long text is cut, and says so.
 */
export function readGatewayCode(read: unknown, currentProvider: string): GatewayCodeRead {
  const found = textOf(read);
  if ('error' in found) return { ok: false, error: found.error };
  const { text } = found;
  const provider = providerFromCode(text, currentProvider);
  if (text.length <= MAX_IDENTIFIER_LENGTH) return { ok: true, identifier: text, provider };
  return {
    ok: true,
    identifier: text.slice(0, MAX_IDENTIFIER_LENGTH),
    provider,
    notice: `The QR code held ${text.length} characters: only the first ${MAX_IDENTIFIER_LENGTH} were kept as the identifier.`,
  };
}
