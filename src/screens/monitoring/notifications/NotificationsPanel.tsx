/*
 * Draws the full-screen list of notifications from the store's notifications slice. The selector
 * turns that slice into row data, the list gives one record to each row, and the rows carry their
 * own actions, so the panel itself sends nothing to the server. Its one dispatch clears the modal
 * message, which is how the panel closes. The safe area insets pad the top of the panel and the
 * end of the scrolled content.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React, { useCallback, useContext } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setModalMessage } from '../../../store/uiActions';
import { getNotificationsData, type NotificationData } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { box, color, font } from '../../../theme';
import { NotificationItem } from './NotificationItem';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

/**
 * The uuid, not the position, identifies a row, so the remaining rows keep their own state when
 * one above them is removed. Two records with the same uuid would clash as React keys.
 */
const keyOf = (notification: NotificationData) => notification.uuid;

/**
 * Kept outside the component so the list receives the same function on each draw of the panel.
 */
const renderNotification: ListRenderItem<NotificationData> = ({ item }) => <NotificationItem notification={item} />;

/** The server's open notifications, full screen, each with its acknowledge and close buttons. */
export function NotificationsPanel() {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector((state: RootState) => getNotificationsData(state.notifications));
  // Reads the context directly because the library's hook throws without a provider. Here a
  // missing provider gives null, and both paddings below fall back to an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Called without an argument, the action leaves no message in the ui state, and the panel goes
  // with it.
  const close = useCallback(() => dispatch(setModalMessage()), [dispatch]);

  return (
    <View style={[styles.panel, { paddingTop: (insets?.top ?? 0) + box.padding_xs }]}>
      <View style={styles.titleRow}>
        <FontAwesome name="bell" size={20} color={color.white} />
        <Text accessibilityRole="header" style={styles.title}>
          Notifications
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close notifications"
          onPress={close}
          hitSlop={12}
          style={styles.closeTarget}
        >
          {({ pressed }) => (
            <View style={[styles.close, pressed && styles.pressed]}>
              <FontAwesome name="times" size={22} color={color.white} />
            </View>
          )}
        </Pressable>
      </View>
      <FlatList
        data={notifications as NotificationData[]}
        keyExtractor={keyOf}
        renderItem={renderNotification}
        contentContainerStyle={[styles.list, { paddingBottom: (insets?.bottom ?? 0) + box.padding_normal }]}
        ListEmptyComponent={<Text style={styles.empty}>No notifications</Text>}
      />
    </View>
  );
}

/**
 * The margin of -4 on each side makes the 44-point target take 44 - 8 = 36 points in the row, the
 * size of the circle. The radius of 18 is half of that 36, so both must change together.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: color.bgNotifications },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: box.padding_normal,
    paddingVertical: box.padding_sm,
  },
  title: {
    flex: 1,
    marginLeft: box.margin_xs + 2,
    fontFamily: font.base_bold,
    fontSize: font.size_lg,
    color: color.white,
  },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  // A 44 x 44 target around the drawn circle; the margin keeps the title row as drawn.
  closeTarget: { width: 44, height: 44, margin: -4, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  list: { paddingTop: box.padding_xs },
  empty: {
    marginTop: box.margin_normal * 2,
    textAlign: 'center',
    fontFamily: font.base_semibold,
    fontSize: font.size_md,
    color: color.blueLight,
  },
});
