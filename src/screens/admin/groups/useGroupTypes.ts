import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getGroupTypes } from '../../../domain/types';
import type { RootState } from '../../../store/reducers';
import type { AnyDispatch } from '../../../store/sessionRegistry';
import { groupTypeNames } from './groupRecord';

/** The names of the group types, asked of the server when none are stored yet. */
export function useGroupTypes(): string[] {
  const dispatch = useDispatch<AnyDispatch>();
  const store = useStore<RootState>();
  const typeEntries = useSelector((state: RootState) => state.types.group);
  useEffect(() => {
    if (store.getState().types.group.length === 0) dispatch(getGroupTypes(undefined));
  }, [dispatch, store]);
  return useMemo(() => groupTypeNames(typeEntries), [typeEntries]);
}
