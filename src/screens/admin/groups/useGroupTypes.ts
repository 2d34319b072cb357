import { useEffect, useMemo } from 'react';

import { getGroupTypes } from '../../../domain/types';
import type { RootState } from '../../../store/reducers';
import { groupTypeNames } from './groupRecord';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';

/** The names of the group types, asked of the server when none are stored yet. */
export function useGroupTypes(): string[] {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const typeEntries = useAppSelector((state: RootState) => state.types.group);
  useEffect(() => {
    if (store.getState().types.group.length === 0) dispatch(getGroupTypes(undefined));
  }, [dispatch, store]);
  return useMemo(() => groupTypeNames(typeEntries), [typeEntries]);
}
