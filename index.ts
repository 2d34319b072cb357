import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_NAME } from './src/app/appInfo';
import { App } from './src/app/App';
import { fetchSharedChunkWithLaterChunks } from './src/platform/chunks/sharedChunk';
import { logger } from './src/settings/log/logger';

// Before any later chunk is fetched: on the web each comes with the code the later chunks share.
fetchSharedChunkWithLaterChunks();

// Crash reporting starts before the first draw, so that an error thrown while drawing, or
// anywhere after, is reported. Only the app's entry starts it: tests never do.
logger.loadBugsNag();

// Logging is off at every start: the log files of a run that ended with it on (a reload on the
// web) have lost their path, and nothing could share or delete them later.
void logger.removeLeftBehindLogs();

// The app's registration name; Expo's host and the web build start the same root as "main".
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
