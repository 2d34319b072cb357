import { isRecord, type Dict } from '../../store/types';
import { logger } from '../../settings/logger';
import { maskFrameText } from '../../settings/mask';

/** A frame as a message record, or undefined (logged) when it is not a JSON object. */
export function parseFrame(data: unknown): Dict | undefined {
  if (typeof data !== 'string') {
    logger.warn('WEBSOCKET CONNECTION:[Dropped frame]> not a text frame', typeof data);
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    // The parser's own message quotes the frame unmasked: only the masked frame is logged.
    logger.warn('WEBSOCKET CONNECTION:[Dropped frame]> not JSON', maskFrameText(data));
    return undefined;
  }
  if (!isRecord(parsed)) {
    logger.warn('WEBSOCKET CONNECTION:[Dropped frame]> not a message record', maskFrameText(data));
    return undefined;
  }
  return parsed;
}

/** The host of a WebSocket address: after an optional scheme, up to the first ":". */
export function socketHost(url: string): string {
  return url.replace(/^[a-z]+:\/\//i, '').split(':')[0];
}
