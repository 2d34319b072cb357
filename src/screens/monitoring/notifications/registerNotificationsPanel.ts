import { registerNotificationsPanel } from '../../../theme/elements';
import { NotificationsPanel } from './NotificationsPanel';

// The header's bell opens this panel; the main screen's module loads this one at start.
registerNotificationsPanel(NotificationsPanel);
