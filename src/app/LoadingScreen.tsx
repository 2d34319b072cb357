/*
 * Draws a full-screen backdrop with a spinner, a pressable title and, when the store holds one, a
 * progress text. The component reads ui.status, picks one of the two wordings in loading_message
 * by mode, and a press on the title dispatches the debug toggle, so a change of wording comes back
 * through the store. No local state is kept here.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { toggleDebugMode } from '../store/uiActions';
import type { RootState } from '../store/reducers';
import { logger } from '../settings/log/logger';
import { color, font } from '../theme';
import { headingProps } from '../theme/elements/heading';
import { tallerTarget } from '../theme/touchTarget';
import { Clouds } from '../images/Clouds';
import { LoginBackground } from '../images/LoginBackground';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/** Drawn while the session signs in and loads the building. */
export function LoadingScreen() {
  const status = useAppSelector((state: RootState) => state.ui.status);
  const dispatch = useAppDispatch();
  // Sits in the render body, so it logs on each draw rather than once per status change.
  logger.info('LOADING:>', status);

  // Without a loading_message the variant is undefined and no text element is drawn. Otherwise
  // mode 'debug' picks the debug wording and any other mode picks message.
  const variant = status.loading_message
    ? status.mode === 'debug'
      ? status.loading_message.debug
      : status.loading_message.message
    : undefined;

  return (
    <View style={styles.screen} testID="loading-screen">
      <LoginBackground style={StyleSheet.absoluteFill} />
      <Clouds style={styles.clouds} />
      <View style={styles.center}>
        <ActivityIndicator size="large" color={color.white} accessibilityLabel="Connecting" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Loading"
          accessibilityHint="Switches between the progress text and the diagnostic text"
          onPress={() => dispatch(toggleDebugMode())}
          hitSlop={12}
          // The press target reaches a little above and below the title without moving it.
          style={LOADING_TARGET}
        >
          <Text style={styles.title}>Loading</Text>
        </Pressable>
        {variant ? (
          // What the session is doing titles the page ("Connecting to the server").
          <Text {...headingProps(1)} style={styles.message} accessibilityLiveRegion="polite">
            {variant}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.blue, overflow: 'hidden' },
  clouds: { position: 'absolute', top: '12%', left: 0, right: 0, height: 180 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: {
    marginTop: 20,
    color: color.white,
    fontFamily: font.base_semibold,
    fontSize: font.size_lg,
    letterSpacing: 1,
  },
  message: {
    marginTop: 12,
    color: color.white,
    opacity: 0.85,
    fontFamily: font.base,
    fontSize: font.size_sm,
    textAlign: 'center',
  },
});

/**
 * Declared below the component that uses it, which works because the component reads it only while
 * drawing, after the module has finished loading.
 */
const LOADING_TARGET = tallerTarget(undefined, 2);
