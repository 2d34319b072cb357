import type { Dict } from '../../../store/types';

/**
 * A scanned identifier such as "[Model: ZB-01, MAC: 0A1B2C3D4E5F]" becomes the record of its
 * pairs ({ Model: "ZB-01", MAC: "0A1B2C3D4E5F" }), which the server reads the MAC from. Any
 * other identifier is sent as the text it is.
 */
export function identifierPairs(identifier: unknown): unknown {
  if (typeof identifier !== 'string' || !identifier.startsWith('[')) return identifier;
  if (!identifier.includes(',') || !identifier.includes(':')) return identifier;
  const pairs: Dict<string> = {};
  for (const piece of identifier.split(',')) {
    const parts = piece.split(':');
    // A piece without a colon names nothing; what follows a second colon is dropped.
    if (parts.length < 2) continue;
    const key = parts[0].replace('[', '').trim();
    pairs[key] = parts[1].replace(']', '').trim();
  }
  return pairs;
}

/** The record a new gateway is posted as: the form's record with its identifier read into pairs. */
export function prepareGatewayInfo<T extends Dict>(gateway: T): T {
  return { ...gateway, gateway_identifier: identifierPairs(gateway.gateway_identifier) };
}
