import 'leaflet/dist/leaflet.css';
import './mapTargets.css';

import { divIcon, type LeafletEvent, type Map as LeafletMap, type Marker as LeafletMarker } from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';

import { motionPreference } from '../motion';
import type { MapRegion, PlatformMapProps } from './index';
import { MARKER_HEIGHT, markerName, markerSvg } from './markerPicture';
import { regionForBounds, zoomForRegion } from './regionZoom';
import { MAP_TILE_URL } from './tileUrl';

/** The marker's press target: at least 44 points wide around its 36-point picture. */
const MARKER_TARGET_WIDTH = 44;

// The zoom buttons' faces, inside links that mapTargets.css makes 44-point targets.
const ZOOM_IN_FACE = '<span class="plexara-zoom-face" aria-hidden="true">+</span>';
const ZOOM_OUT_FACE = '<span class="plexara-zoom-face" aria-hidden="true">&#x2212;</span>';

function regionOf(map: LeafletMap): MapRegion {
  const bounds = map.getBounds();
  return regionForBounds({
    north: bounds.getNorth(),
    south: bounds.getSouth(),
    east: bounds.getEast(),
    west: bounds.getWest(),
  });
}

/**
 * Follows the `region` property and reports the user's pans and zooms. Leaflet fires the
 * same move events for a view the program sets, so those are marked and not reported back.
 */
function RegionSync({ region, onRegionChange }: Pick<PlatformMapProps, 'region' | 'onRegionChange'>) {
  const map = useMap();
  // A ref, so that the move handler sees a change at once and setting it causes no render.
  const settingView = useRef(false);

  useEffect(() => {
    const size = map.getSize();
    settingView.current = true;
    try {
      // Without animation Leaflet fires moveend before setView returns, while the flag is still
      // set. An animated move would end after the flag was cleared and be reported as the user's.
      map.setView([region.latitude, region.longitude], zoomForRegion(region, size.x, size.y), { animate: false });
    } finally {
      // Cleared even if setView throws, or every later move of the user would be swallowed.
      settingView.current = false;
    }
  }, [map, region]);

  useMapEvents({
    moveend: () => {
      if (!settingView.current) onRegionChange(regionOf(map));
    },
  });
  return null;
}

export function PlatformMap({ region, marker, onRegionChange, onMarkerDrop, style, testID }: PlatformMapProps) {
  // Leaflet takes its animations once, when the map is made: for a user who asks for less
  // motion, zooms jump, tiles appear without fading and a pan stops where the pointer lets go.
  const [animated] = useState(() => !motionPreference.reducesMotion());
  const icon = useMemo(
    () =>
      divIcon({
        html: markerSvg(marker),
        className: `plexara-map-marker plexara-map-marker-${marker}`,
        iconSize: [MARKER_TARGET_WIDTH, MARKER_HEIGHT],
        iconAnchor: [MARKER_TARGET_WIDTH / 2, MARKER_HEIGHT],
      }),
    [marker],
  );
  const markerEvents = useMemo(
    () => ({
      dragend: (event: LeafletEvent) => {
        const position = (event.target as LeafletMarker).getLatLng();
        onMarkerDrop({ latitude: position.lat, longitude: position.lng });
      },
    }),
    [onMarkerDrop],
  );

  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      <MapContainer
        center={[region.latitude, region.longitude]}
        zoom={zoomForRegion(region, 256, 256)}
        style={{ width: '100%', height: '100%' }}
        className="plexara-map"
        attributionControl={false}
        zoomControl={false}
        zoomAnimation={animated}
        fadeAnimation={animated}
        markerZoomAnimation={animated}
        inertia={animated}
      >
        {/* The place search field lies over the top of the map. */}
        <ZoomControl position="bottomright" zoomInText={ZOOM_IN_FACE} zoomOutText={ZOOM_OUT_FACE} />
        <TileLayer url={MAP_TILE_URL} />
        <Marker
          position={[region.latitude, region.longitude]}
          icon={icon}
          draggable
          eventHandlers={markerEvents}
          title={markerName(marker)}
        />
        <RegionSync region={region} onRegionChange={onRegionChange} />
      </MapContainer>
    </View>
  );
}
