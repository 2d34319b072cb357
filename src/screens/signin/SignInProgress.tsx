import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';

import type { RootState } from '../../store/reducers';
import { box, color, font, styles as shared } from '../../theme';

/** What the progress block reads of the session it follows. */
export interface AttemptSource {
  url?: string;
  transport?: { current_retry_count?: number };
}

/** "wss://host:3443" and "host:3443" alike: the address without its scheme. */
function addressOf(url: string | undefined): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  return url.replace(/^[a-z]+:\/\//i, '');
}

/**
 * Under the "Login" button while a sign-in runs: what the session last reported (both its
 * progress text and its diagnostic text), the address it is trying and which attempt this
 * is, and "Cancel". The session reports through the store's loading message, so every new
 * report draws this again with the session's current address and count.
 */
export function SignInProgress({ session, onCancel }: { session?: AttemptSource; onCancel: () => void }) {
  const report = useAppSelector((state: RootState) => state.ui.status.loading_message);
  const address = addressOf(session?.url);
  const attempt = session?.transport?.current_retry_count;
  const message = typeof report?.message === 'string' && report.message !== '' ? report.message : undefined;
  const debug =
    typeof report?.debug === 'string' && report.debug !== '' && report.debug !== message ? report.debug : undefined;

  return (
    <View style={styles.block} accessibilityLiveRegion="polite" accessibilityLabel="Sign-in progress">
      <Text style={styles.message}>{message ?? 'Signing in'}</Text>
      {debug ? <Text style={[shared.helpText, styles.centered]}>{debug}</Text> : null}
      {address ? (
        <Text style={[shared.helpText, styles.centered]}>
          {typeof attempt === 'number' ? `Trying ${address} (attempt ${attempt})` : `Trying ${address}`}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        accessibilityHint="Stops trying to reach the server and gives the form back"
        onPress={onCancel}
        hitSlop={8}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: box.margin_normal },
  message: { fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.blue, textAlign: 'center' },
  cancel: {
    marginTop: box.margin_normal,
    paddingHorizontal: 24,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centered: { textAlign: 'center' },
  pressed: { opacity: 0.6 },
  cancelText: { fontFamily: font.base_bold, fontSize: font.size_sm, color: color.blue, letterSpacing: 0.5 },
});
