import { useEffect, useReducer, useRef } from 'react';

import { currentUnits, setTemperatureUnits, type Units } from '../../domain/account';
import type { RootState } from '../../store/reducers';
import { logger } from '../log/logger';
import { shareLog } from '../log/shareLog';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/** The menu's own settings: the temperature unit, the log switch and the log's sharing. */
export function useMenuSettings() {
  const dispatch = useAppDispatch();
  // The unit lives on the session; the slice's copy tells when it changed there.
  useAppSelector((state: RootState) => state.iotaccount.settings?.units);
  // The logger and the session are not in the store: a change of theirs redraws by hand.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mountedRef = useRef(true);
  useEffect(
    () => () => {
      mountedRef.current = false;
    },
    [],
  );

  return {
    units: currentUnits(),
    logsOn: logger.isEnabled(),
    chooseUnits: (next: Units) => {
      dispatch(setTemperatureUnits(next));
      redraw();
    },
    toggleLogs: () => {
      if (logger.isEnabled()) logger.disableLogs().cleanLog();
      else logger.enableLogs();
      redraw();
    },
    share: () => {
      Promise.resolve(dispatch(shareLog()))
        .catch((failure: unknown) => logger.error('SIDEMENU:[shareLog]:>', failure))
        // Logging is off after a share: "Share Logs" goes away.
        .finally(() => mountedRef.current && redraw());
    },
  };
}
