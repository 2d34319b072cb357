import { useFonts } from 'expo-font';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import './bootstrap';
import { buildStore } from '../store';
import { color, fontFiles } from '../theme';
import { ErrorBoundary } from './ErrorBoundary';
import { ScreenRouter } from './ScreenRouter';
import { signOutAndStartAgain } from './startAgain';

/** The root: one store per launch, the router inside its provider and the error boundary. */
export function App() {
  const [store] = useState(buildStore);
  const [startAgain] = useState(() => () => signOutAndStartAgain(store));
  // Screens draw at once; text takes the app's fonts as soon as they are loaded.
  useFonts(fontFiles);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.safeArea}>
          <Provider store={store}>
            <ErrorBoundary onStartAgain={startAgain}>
              <ScreenRouter />
            </ErrorBoundary>
          </Provider>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: color.bgApp },
});
