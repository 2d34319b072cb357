import type { Politeness } from '../../platform/announcer';
import type { ZoneInAlarm } from '../../domain/selectors';
import { CONNECTION_LABELS } from '../../theme/elements/ConnectionIndicator';

/** How the app reaches the server, as the header's picture shows it. */
export type ConnectionView = 'signedOut' | 'reachable' | 'serverDown' | 'networkError';

/** What the announcements follow, taken from the store on each change. */
export interface AnnouncedState {
  alarms: ZoneInAlarm[];
  connection: ConnectionView;
}

export interface Announcement {
  text: string;
  politeness: Politeness;
}

export const CONNECTION_BACK = 'Connected to the server again';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

export const alarmText = (zoneName: string) => `Alarm in ${zoneName}`;

const LOST_TEXT: Partial<Record<ConnectionView, string>> = {
  serverDown: CONNECTION_LABELS.serverDown,
  networkError: CONNECTION_LABELS.networkError,
};

/**
 * What to say between two states: each zone that starts ringing, at once; the connection
 * going or coming back while signed in, politely. Signing in or out says nothing here.
 */
export function announcementsBetween(before: AnnouncedState, after: AnnouncedState): Announcement[] {
  const said: Announcement[] = [];
  const ringing = new Set(before.alarms.map((zone) => zone.uuid));
  const started = after.alarms.filter((zone) => !ringing.has(zone.uuid));
  if (started.length > 0) {
    said.push({ text: started.map((zone) => alarmText(zone.name)).join('. '), politeness: 'assertive' });
  }
  if (before.connection !== after.connection && before.connection !== 'signedOut') {
    const lost = LOST_TEXT[after.connection];
    if (lost) said.push({ text: lost, politeness: 'polite' });
    else if (after.connection === 'reachable') said.push({ text: CONNECTION_BACK, politeness: 'polite' });
  }
  return said;
}
