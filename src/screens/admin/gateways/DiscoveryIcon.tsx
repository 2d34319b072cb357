/*
 * Draws a gateway state icon and, while pending, fades it and lays a spinner over it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color } from '../../../theme';
import { GatewayState } from '../../monitoring/indicators';

/** The discovery action's icon: the gateway's state, dimmed under a spinner while a toggle runs. */
export function DiscoveryIcon({ state, pending }: { state: unknown; pending: boolean }) {
  // A state that is not a string is passed on as undefined.
  return (
    <View style={styles.discoveryIcon}>
      <View style={pending && styles.dimmed}>
        <GatewayState
          state={typeof state === 'string' ? state : undefined}
          default_icon="podcast"
          icon_size={16}
          showState={false}
          switching={pending}
        />
      </View>
      {pending ? <ActivityIndicator size="small" color={color.blue} style={styles.spinner} /> : null}
    </View>
  );
}

/**
 * The absolute position takes the spinner out of the layout, so the icon keeps its place when it
 * appears.
 */
const styles = StyleSheet.create({
  discoveryIcon: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.3 },
  spinner: { position: 'absolute' },
});
