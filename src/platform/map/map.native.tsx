import MapView, { Marker, type Region } from 'react-native-maps';
import { SvgXml } from 'react-native-svg';

import type { PlatformMapProps } from './index';
import { MARKER_HEIGHT, MARKER_WIDTH, markerSvg } from './markerPicture';

/**
 * The phone's map. It is driven through `region`; a region the program set is not reported
 * back as a user's move (the map reports its own settling after `region` changes too).
 */
export function PlatformMap({ region, marker, onRegionChange, onMarkerDrop, style, testID }: PlatformMapProps) {
  const onRegionChangeComplete = (next: Region, details?: { isGesture?: boolean }) => {
    if (details?.isGesture === false) return;
    const last = region;
    if (
      Math.abs(last.latitude - next.latitude) < 1e-7 &&
      Math.abs(last.longitude - next.longitude) < 1e-7 &&
      Math.abs(last.latitudeDelta - next.latitudeDelta) < 1e-7 &&
      Math.abs(last.longitudeDelta - next.longitudeDelta) < 1e-7
    ) {
      return;
    }
    onRegionChange(next);
  };

  return (
    <MapView style={style} testID={testID} region={region} onRegionChangeComplete={onRegionChangeComplete}>
      <Marker
        coordinate={{ latitude: region.latitude, longitude: region.longitude }}
        draggable
        anchor={{ x: 0.5, y: 1 }}
        onDragEnd={(event) => onMarkerDrop(event.nativeEvent.coordinate)}
      >
        <SvgXml xml={markerSvg(marker)} width={MARKER_WIDTH} height={MARKER_HEIGHT} />
      </Marker>
    </MapView>
  );
}
