// A page with the location map alone, opened on the demo tower: every report the map sends
// to its editor lands in `window.locationReports`.
import { AppRegistry } from 'react-native';

import { LocationMap, type LocationReport } from '../../src/screens/admin/LocationMap';

declare global {
  interface Window {
    locationReports: LocationReport[];
  }
}
window.locationReports = [];

function LocationMapPage() {
  return (
    <LocationMap
      component_type="location"
      center={[151.2048, -33.8731]}
      onLocationChange={(report) => window.locationReports.push(report)}
      onInputTextFocus={() => undefined}
      onInputTextBlur={() => undefined}
    />
  );
}

AppRegistry.registerComponent('LocationMapPage', () => LocationMapPage);
AppRegistry.runApplication('LocationMapPage', { rootTag: document.getElementById('root') });
