import { useRef, useState } from 'react';

import { removeLocation } from '../../domain/locations';
import { goback } from '../../store/routeActions';
import type { Dict } from '../../store/types';
import { useAppDispatch, useAppStore } from '../../store/hooks';

/** Deletes the location shown on `screen`, and goes back from it once the delete ends either way. */
export function useLocationDelete(screen: string, location: Dict, uuid: string | undefined) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [busy, setBusy] = useState(false);
  const left = useRef(false);

  // The executor may report one give-up twice (at once and when its message is confirmed), and
  // the user may have left meanwhile: only this screen, and only once, goes back.
  const leave = () => {
    const { routes } = store.getState();
    if (left.current || routes.screen !== screen || routes.args?.uuid !== uuid) return;
    left.current = true;
    dispatch(goback());
  };

  const deleteLocation = () => {
    if (uuid === undefined) return;
    setBusy(true);
    dispatch(removeLocation({ ...location, uuid }, leave, leave));
  };

  return { busy, deleteLocation };
}
