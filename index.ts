import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_NAME } from './src/app/appInfo';
import { App } from './src/app/App';

// The app's registration name; Expo's host and the web build start the same root as "main".
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
