import { useEffect } from 'react';

import { getZonesInAlarm } from '../../domain/selectors';
import { announcer } from '../../platform/announcer';
import type { RootState } from '../../store/reducers';
import { logger } from '../../settings/log/logger';
import { announcementsBetween, SESSION_ENDED, type AnnouncedState, type ConnectionView } from './announcementRules';
import { createSessionEndWatch } from './sessionEnd';
import { useAppStore } from '../../store/hooks';

function connectionOf(state: RootState): ConnectionView {
  const account = state.iotaccount;
  if (!account.user) return 'signedOut';
  if (account.networkError) return 'networkError';
  if (account.serverDown) return 'serverDown';
  return 'reachable';
}

const announcedStateOf = (state: RootState): AnnouncedState => ({
  alarms: getZonesInAlarm(state),
  connection: connectionOf(state),
});

/**
 * Says out loud what changes away from the user's eyes: a zone's alarm, the connection going
 * and coming back, the session ending. It follows every store change, not every draw, so a
 * sign-out and its message seen in one draw are still heard in order. Draws nothing.
 */
export function Announcements() {
  const store = useAppStore();
  useEffect(() => {
    let before = announcedStateOf(store.getState());
    const sessionEnded = createSessionEndWatch();
    sessionEnded(store.getState());
    return store.subscribe(() => {
      const state = store.getState();
      const after = announcedStateOf(state);
      const said = announcementsBetween(before, after);
      if (sessionEnded(state)) said.push({ text: SESSION_ENDED, politeness: 'polite' });
      before = after;
      for (const { text, politeness } of said) {
        logger.info(`ANNOUNCE [${politeness}]:>`, text);
        announcer.announce(text, politeness);
      }
    });
  }, [store]);
  return null;
}
