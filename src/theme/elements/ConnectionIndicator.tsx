import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkMissed } from '../../images/NetworkMissed';
import { ProxyCloud } from '../../images/ProxyCloud';
import { ServerError } from '../../images/ServerError';

export interface ConnectionIndicatorProps {
  serverDown?: boolean;
  networkError?: boolean;
  /** The app reaches the server through the proxy cloud. */
  proxied?: boolean;
  /** The system font scale; the picture grows with it. */
  scale?: number;
}

export const CONNECTION_LABELS = {
  proxied: 'Connected through the cloud',
  serverDown: 'Server not reachable',
  networkError: 'No network connection',
} as const;

/**
 * How the app reaches the server: nothing on the local network, a cloud through the proxy,
 * a warning when the server or the network is down. Without a network the server cannot be
 * reached either, so that picture wins when both are set.
 */
export function ConnectionIndicator({ serverDown, networkError, proxied, scale = 1 }: ConnectionIndicatorProps) {
  const size = { width: 26 * scale, height: 20 * scale };
  let picture: React.ReactNode = null;
  if (networkError) picture = <NetworkMissed {...size} accessibilityLabel={CONNECTION_LABELS.networkError} />;
  else if (serverDown) picture = <ServerError {...size} accessibilityLabel={CONNECTION_LABELS.serverDown} />;
  else if (proxied) picture = <ProxyCloud {...size} accessibilityLabel={CONNECTION_LABELS.proxied} />;
  return picture ? <View style={styles.slot}>{picture}</View> : null;
}

const styles = StyleSheet.create({
  slot: { marginLeft: 4, justifyContent: 'center' },
});
