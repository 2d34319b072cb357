// A page with the location map alone, opened on the demo tower (or, with "?new", without a
// starting point, as for a new location; with "?zone", as a zone's map): every report the map sends to its editor lands in
// `window.locationReports`.
import { AppRegistry } from 'react-native';

import { LocationMap, type LocationReport } from '../../src/screens/admin/LocationMap';

declare global {
  interface Window {
    locationReports: LocationReport[];
  }
}
window.locationReports = [];

const query = new URLSearchParams(window.location.search);
const center = query.has('new') ? undefined : [151.2048, -33.8731];
const kind = query.has('zone') ? 'zone' : 'location';

function LocationMapPage() {
  return (
    <LocationMap
      component_type={kind}
      center={center}
      onLocationChange={(report) => window.locationReports.push(report)}
      onInputTextFocus={() => undefined}
      onInputTextBlur={() => undefined}
    />
  );
}

AppRegistry.registerComponent('LocationMapPage', () => LocationMapPage);
AppRegistry.runApplication('LocationMapPage', { rootTag: document.getElementById('root') });
