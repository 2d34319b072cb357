import { useSelector } from 'react-redux';

import type { RootState } from '../../../store/reducers';

const NO_TYPES: readonly string[] = [];

/** The device types the bulk load brought; none until then. */
export function useDeviceTypes(): readonly unknown[] {
  return useSelector((state: RootState) =>
    Array.isArray(state.types.device) ? (state.types.device as unknown[]) : NO_TYPES,
  );
}
