// A page with the web map alone, for the end-to-end test of the map: it shows the demo
// tower and writes every region and marker drop the map reports to `window.mapReports`.
import { useState } from 'react';
import { AppRegistry } from 'react-native';

import type { MapPosition, MapRegion } from '../../src/platform/map';
import { PlatformMap } from '../../src/platform/map/map.web';

type Report = { kind: 'region'; region: MapRegion } | { kind: 'drop'; position: MapPosition };

declare global {
  interface Window {
    mapReports: Report[];
  }
}
window.mapReports = [];

const TOWER: MapRegion = { latitude: -33.8731, longitude: 151.2048, latitudeDelta: 0.01383, longitudeDelta: 0.006315 };

function MapPage() {
  const [region, setRegion] = useState(TOWER);
  return (
    <div style={{ width: 390, height: 300, position: 'relative' }}>
      <PlatformMap
        region={region}
        marker="location"
        onRegionChange={(next) => {
          window.mapReports.push({ kind: 'region', region: next });
        }}
        onMarkerDrop={(position) => {
          window.mapReports.push({ kind: 'drop', position });
          setRegion((current) => ({ ...current, ...position }));
        }}
        style={{ width: 390, height: 300 }}
      />
    </div>
  );
}

AppRegistry.registerComponent('MapPage', () => MapPage);
AppRegistry.runApplication('MapPage', { rootTag: document.getElementById('root') });
