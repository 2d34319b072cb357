// What a gateway's QR code puts into the gateway form: the identifier (the whole text) and,
// when the text names one, the provider's model.

import { problemText, scannedText } from '../scanner/scannedText';

/**
 * Identifiers longer than this (in characters, not UTF-16 units) are cut: no gateway label
 * holds more, and the server keeps no more.
 */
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

/**
 * Reads one code into the gateway form's identifier and provider. A code without text, one
 * that shows nothing, or one with a control or direction character is refused and changes
 * nothing; an over-long text is cut between characters, says so, and only the kept text can
 * name the provider.
 */
export function readGatewayCode(read: unknown, currentProvider: string): GatewayCodeRead {
  const found = scannedText(read, MAX_IDENTIFIER_LENGTH);
  if (!found.ok) return { ok: false, error: problemText('The QR code', found.problem) };
  const { text: identifier, length, cut } = found;
  const provider = providerFromCode(identifier, currentProvider);
  if (!cut) return { ok: true, identifier, provider };
  return {
    ok: true,
    identifier,
    provider,
    notice: `The QR code held ${length} characters: only the first ${MAX_IDENTIFIER_LENGTH} were kept as the identifier.`,
  };
}
