import type { Dict } from '../../store/types';
import { logger } from '../../settings/logger';

/** Where frame events go: the server events' emitter. */
interface FrameEventSink {
  emit(event: string, ...args: unknown[]): boolean;
}

/** The event a frame is emitted under by its topic: none for a subscription's frame, or without a topic. */
export function topicEventOf(message: Dict): string | undefined {
  if (message.subscription) return undefined;
  return typeof message.topic === 'string' && message.topic !== '' ? message.topic : undefined;
}

/**
 * Emits the events a frame that answers nothing names: its `action`; the `type` of a
 * subscription; the `type` of a value report that names its record by topic (the report
 * names are given: they are the live router's knowledge); the `subscription` with the added
 * records; otherwise the `topic`. The frame was logged on arrival; it is not logged again.
 */
export function emitFrameEvents(events: FrameEventSink, message: Dict, valueReports: ReadonlySet<string>): void {
  if (message.action) {
    events.emit(String(message.action), message);
    return;
  }
  if (message.command === 'subscription' && message.type) {
    events.emit(String(message.type), message.data);
  }
  if (
    typeof message.type === 'string' &&
    valueReports.has(message.type) &&
    message.topic !== undefined &&
    message.data !== undefined
  ) {
    events.emit(message.type, message);
  }
  if (message.subscription) {
    const data = message.data;
    const value = data !== undefined && data !== null && typeof data === 'object' && 'add' in data ? data.add : data;
    if (value !== undefined && value !== null) {
      events.emit(String(message.subscription), value);
      return;
    }
  }
  const topic = topicEventOf(message);
  if (topic !== undefined) events.emit(topic, message);
  logger.debug('WebSocketConnection', '_onMessage', 'action parameter was not present');
}
