import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setModalMessage } from '../../../store/uiActions';
import { color, styles as shared } from '../../../theme';
import { SMALL_BUTTON_TARGET } from '../../../theme/touchTarget';
import { DiscoveryLogPanel } from './DiscoveryLogPanel';
import { useAppDispatch } from '../../../store/hooks';

export const GATEWAY_LOG_TITLE = 'Gateway log';

export interface LogButtonProps {
  gateway_uuid: string | undefined;
}

/** "SHOW LOGS": the gateway's log over the whole screen, until "HIDE LOGS". */
export function LogButton({ gateway_uuid }: LogButtonProps) {
  const dispatch = useAppDispatch();
  const close = () => dispatch(setModalMessage());
  const show = () =>
    dispatch(
      setModalMessage({
        // Not drawn beside the panel: it names the dialog for screen readers.
        title: GATEWAY_LOG_TITLE,
        hideHeader: true,
        backgroundColor: color.bgNotifications,
        closeButton: close,
        render: () => <DiscoveryLogPanel gateway_uuid={gateway_uuid} onClose={close} />,
      }),
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="SHOW LOGS"
      onPress={show}
      // The press target reaches above and below the drawn button without moving it.
      style={SMALL_BUTTON_TARGET}
    >
      {({ pressed }) => (
        <View style={[shared.button_sm, shared.button_blue_o, styles.button, pressed && styles.pressed]}>
          <Text style={shared.textButton_blue_xs}>SHOW LOGS</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: color.white },
  pressed: { opacity: 0.7 },
});
