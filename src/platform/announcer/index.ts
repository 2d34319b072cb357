/**
 * Spoken announcements of what changes out of sight: an alarm, the connection, the session.
 * `assertive` interrupts what the screen reader is saying, `polite` waits for it. On the web
 * the texts are drawn into the app's two live regions, which follow `subscribe`; on phones
 * the system's screen reader is told directly and there are no regions to draw.
 */
export type Politeness = 'polite' | 'assertive';

/** The last text of each region, with a count that changes on every announcement. */
export interface LiveTexts {
  polite: { text: string; count: number };
  assertive: { text: string; count: number };
}

export interface Announcer {
  announce(text: string, politeness: Politeness): void;
  /** Whether the app draws live regions for the announcements (the web). */
  readonly drawsRegions: boolean;
  current(): LiveTexts;
  subscribe(listener: () => void): () => void;
}

export { announcer } from './announcer';
