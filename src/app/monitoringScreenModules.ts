// The side menu opens from these screens' headers, so it comes with them.
import '../settings/menu/registerSideMenu';

// Every monitoring screen in one module, so the web build puts them in one chunk: the main
// screen opens the others, and they share their cards, rows and pictures.
export { SceneDetail } from '../screens/monitoring/scene/SceneDetail.route';
export { GroupView } from '../screens/monitoring/group/GroupView.route';
export { ZoneView } from '../screens/monitoring/locations/ZoneView.route';
export { MainUI } from '../screens/monitoring/main/MainUI.route';
