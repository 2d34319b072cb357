import { useRef } from 'react';

import { goback } from '../../store/routeActions';
import { useAppDispatch, useAppStore } from '../../store/hooks';

/**
 * The way back from an editor: it goes back once, and only while the user is still on that
 * screen. A save may end (or be given up, and its message confirmed) after the user has left
 * another way, and must not take them one screen further back.
 */
export function useLeaveOnce(screen: string): () => void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const left = useRef(false);
  return () => {
    if (left.current || store.getState().routes.screen !== screen) return;
    left.current = true;
    dispatch(goback());
  };
}
