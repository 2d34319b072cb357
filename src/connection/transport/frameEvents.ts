import { logger } from '../../settings/log/logger';
import type { ServerFrame } from './frames';

/** Where frame events go: the server events' emitter. */
interface FrameEventSink {
  emit(event: string, ...args: unknown[]): boolean;
}

/** The event a frame is emitted under by its topic: none for a subscription's frame, or without a topic. */
export function topicEventOf(frame: Readonly<{ topic?: unknown; subscription?: unknown }>): string | undefined {
  if (frame.subscription) return undefined;
  return typeof frame.topic === 'string' && frame.topic !== '' ? frame.topic : undefined;
}

/**
 * Emits the events a frame that answers nothing names: a change event's `action`; the `type`
 * of a subscription; the `type` of a value report that names its record by topic (the report
 * names are given: they are the live router's knowledge); the `subscription` with the added
 * records; otherwise the `topic`. The frame was logged on arrival; it is not logged again.
 */
export function emitFrameEvents(
  events: FrameEventSink,
  frame: Exclude<ServerFrame, { kind: 'dropped' }>,
  valueReports: ReadonlySet<string>,
): void {
  if (frame.kind === 'change') {
    events.emit(frame.action, frame.message);
    return;
  }
  if (frame.subscriptionType !== undefined) events.emit(frame.subscriptionType, frame.data);
  if (
    frame.type !== undefined &&
    valueReports.has(frame.type) &&
    frame.topic !== undefined &&
    frame.data !== undefined
  ) {
    events.emit(frame.type, frame.message);
  }
  if (frame.subscription !== undefined) {
    const data = frame.data;
    const value = data !== undefined && data !== null && typeof data === 'object' && 'add' in data ? data.add : data;
    if (value !== undefined && value !== null) {
      events.emit(frame.subscription, value);
      return;
    }
  }
  const topic = topicEventOf(frame);
  if (topic !== undefined) events.emit(topic, frame.message);
  logger.debug('WebSocketConnection', '_onMessage', 'action parameter was not present');
}
