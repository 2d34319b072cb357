import { useEffect } from 'react';

import { getDeviceTypes } from '../../../domain/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import type { RootState } from '../../../store/reducers';

const NO_TYPES: readonly string[] = [];

function typesOf(state: RootState): readonly unknown[] {
  return Array.isArray(state.types.device) ? (state.types.device as unknown[]) : NO_TYPES;
}

/**
 * The device types the bulk load brought; none until then. A form opened without any asks
 * for them once, as the store holds them then, so a list that came meanwhile stays.
 */
export function useDeviceTypes(): readonly unknown[] {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    if (typesOf(store.getState()).length === 0) dispatch(getDeviceTypes(undefined));
  }, [dispatch, store]);
  return useAppSelector(typesOf);
}
