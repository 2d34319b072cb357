import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { addressPlaceholder, INITIAL_PLACEHOLDER } from '../../domain/places/address';
import { findAddress } from '../../domain/places/placeLookups';
import type { LocationReport } from './LocationMap';

/**
 * Names points and reports them with their address; a found address also becomes the search
 * field's hint. An answer that comes after the map closed (`closed`) is dropped.
 */
export function useLocationNaming(onLocationChange: (report: LocationReport) => void, closed: RefObject<boolean>) {
  const [placeholder, setPlaceholder] = useState(INITIAL_PLACEHOLDER);
  // Answers must reach the latest callback rather than the one of the draw that asked.
  const report = useRef(onLocationChange);
  useEffect(() => {
    report.current = onLocationChange;
  });

  /** Names a point [longitude, latitude] and reports it; a failed request reports nothing. */
  const setLocationName = useCallback(
    (point: unknown[]) => {
      void findAddress(point).then((answer) => {
        if (closed.current || !answer) return;
        if (answer.found) setPlaceholder(addressPlaceholder(answer.address));
        report.current({ point, full_address: answer.address });
      });
    },
    [closed],
  );

  return { placeholder, setLocationName };
}
