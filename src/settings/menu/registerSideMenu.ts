import { registerSideMenu } from '../../theme/elements';
import { SideMenu } from './SideMenu';

// Loaded once by the router: from then on every header's "bars" button opens this menu.
registerSideMenu(SideMenu);
