import { useFonts } from 'expo-font';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import './bootstrap';
import { GestureRoot } from '../platform/gestures';
import { color, fontFiles } from '../theme';
import { Announcements } from './announcements/Announcements';
import { LiveRegions } from './announcements/LiveRegions';
import { checkBuildSettings } from './buildSettings';
import { buildAppStore } from './appStore';
import { BuildSettingsScreen } from './BuildSettingsScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { ScreenRouter } from './ScreenRouter';
import { signOutAndStartAgain } from './startAgain';

// Checked once, before anything connects: a malformed address would otherwise fail only at
// the first request.
const buildSettingProblems = checkBuildSettings();

/** The root: the app, or, when it was built with a malformed setting, the page that says so. */
export function App() {
  // Screens draw at once; text takes the app's fonts as soon as they are loaded.
  useFonts(fontFiles);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.safeArea}>
          {buildSettingProblems.length > 0 ? <BuildSettingsScreen problems={buildSettingProblems} /> : <RunningApp />}
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** One store per launch, the router inside its provider and the error boundary. */
function RunningApp() {
  const [store] = useState(() => buildAppStore());
  const [startAgain] = useState(() => () => signOutAndStartAgain(store));
  return (
    <Provider store={store}>
      <ErrorBoundary onStartAgain={startAgain}>
        <ScreenRouter />
      </ErrorBoundary>
      <Announcements />
      <LiveRegions />
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: color.bgApp },
});
