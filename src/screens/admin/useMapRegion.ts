import { useCallback, useEffect, useRef, useState } from 'react';

import { geolocation } from '../../platform/location';
import type { MapPosition, MapRegion } from '../../platform/map';
import { failureText } from '../../settings/log/failureText';
import { logger } from '../../settings/log/logger';
import type { LocationReport } from './LocationMap';
import {
  clampSpans,
  isMalformedCenter,
  type MapKind,
  type MapRegionState,
  pointOf,
  type Spans,
  START_SPANS,
  startRegion,
} from './mapRegion';
import { askLocationAtMapStart } from './mapStartPermission';
import { useLocationNaming } from './useLocationNaming';

/** How long a region must rest before it is named. */
export const NAME_DELAY_MS = 500;

export interface MapRegionControl {
  mapRegion: MapRegionState;
  /** The search field's hint: the address of the point shown, once one is found. */
  placeholder: string;
  onRegionChange(next: MapRegion): void;
  onMarkerDrop(position: MapPosition): void;
  /** Moves the map to a position at the spans shown now, unless the map has closed. */
  centreOn(position: MapPosition): void;
}

/**
 * The map's region and its naming: the region follows the user's moves (spans kept to the
 * kind's limits), and each region that rests for a moment is named and reported.
 */
export function useMapRegion(
  component_type: MapKind,
  center: unknown,
  onLocationChange: (report: LocationReport) => void,
): MapRegionControl {
  const [mapRegion, setMapRegion] = useState<MapRegionState>(() => startRegion(center));
  // Read by timers and answers, which must see the latest values rather than those of their render.
  const spans = useRef<Spans>(START_SPANS);
  const nameTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closed = useRef(false);
  const { placeholder, setLocationName } = useLocationNaming(onLocationChange, closed);

  const onRegionChange = useCallback(
    (next: MapRegion) => {
      const region = clampSpans(next, component_type);
      spans.current = { latitudeDelta: region.latitudeDelta, longitudeDelta: region.longitudeDelta };
      setMapRegion(region);
      if (nameTimer.current !== undefined) clearTimeout(nameTimer.current);
      nameTimer.current = setTimeout(() => {
        nameTimer.current = undefined;
        if (!closed.current) setLocationName([region.longitude, region.latitude]);
      }, NAME_DELAY_MS);
    },
    [component_type, setLocationName],
  );

  const onMarkerDrop = useCallback(
    (position: MapPosition) => onRegionChange({ ...position, ...spans.current }),
    [onRegionChange],
  );

  const centreOn = useCallback(
    (position: MapPosition) => {
      if (!closed.current) onMarkerDrop(position);
    },
    [onMarkerDrop],
  );

  useEffect(() => {
    closed.current = false;
    startMap(component_type, center, {
      isClosed: () => closed.current,
      name: setLocationName,
      onDevicePosition: (position) => {
        setMapRegion({ latitude: position.latitude, longitude: position.longitude, ...spans.current });
        setLocationName([position.longitude, position.latitude]);
      },
    });
    return () => {
      closed.current = true;
      if (nameTimer.current !== undefined) clearTimeout(nameTimer.current);
      nameTimer.current = undefined;
    };
    // The map starts once, from the centre it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { mapRegion, placeholder, onRegionChange, onMarkerDrop, centreOn };
}

interface MapStart {
  isClosed(): boolean;
  name(point: unknown[]): void;
  onDevicePosition(position: MapPosition): void;
}

/**
 * Names the starting point; a new location without one starts from where the device is,
 * once the system's permission question (where the map asks one) has been answered.
 */
function startMap(kind: MapKind, center: unknown, { isClosed, name, onDevicePosition }: MapStart): void {
  if (isMalformedCenter(center)) {
    logger.warn('LOCATION MAP:> the starting point is not a position on Earth; waiting for one', { center });
  }
  const point = pointOf(center);
  // Only a new location starts from where the device is; a zone waits for its location's point.
  const fromDevice = () => {
    if (kind === 'location' && !point && !isClosed()) startFromDevice(isClosed, onDevicePosition);
  };
  const asked = askLocationAtMapStart();
  if (asked) void asked.then(fromDevice, fromDevice);
  else fromDevice();
  // Without a usable centre the region has no centre yet: the report then carries no coordinates.
  name(point ?? [undefined, undefined]);
}

/** Asks once for the device's position and hands it on unless the map closed. */
function startFromDevice(isClosed: () => boolean, onPosition: (position: MapPosition) => void): void {
  void geolocation
    .currentPosition()
    .then((position) => {
      if (!isClosed()) onPosition(position);
    })
    .catch((failure: unknown) => {
      logger.info('LOCATION MAP:> no position from the device', { message: failureText(failure) });
    });
}
