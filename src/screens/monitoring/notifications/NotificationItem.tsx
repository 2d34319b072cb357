/*
 * Draws one notification as a row with an icon, texts and two buttons, and sends the user's answer
 * to the server's record of it. What is shown comes from two layers: the notification itself gives
 * type, status and time, and its decoded `raw_data` gives the name, event type, details and
 * location. A press merges both into one target and dispatches the request, and the row then
 * follows the store's progress entry for its uuid. The row is memoized, so a new notification
 * object or a change of that entry redraws it.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { UiExecAction } from '../../../domain/UiExecAction';
import { doAction as notificationAction } from '../../../domain/notifications';
import type { NotificationData } from '../../../domain/selectors';
import { AlarmRing } from '../../../images/alarms/AlarmRing';
import type { RootState } from '../../../store/reducers';
import { logger } from '../../../settings/log/logger';
import { box, color, font } from '../../../theme';
import { notificationTime } from './notificationTime';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

export interface NotificationItemProps {
  /** A notification as `getNotificationsData` gives it, `raw_data` decoded. */
  notification: NotificationData;
}

type NotificationAction = 'ack' | 'unack' | 'close';

/**
 * Statuses that offer "Acknowledge". Any other status, a missing one included, counts as
 * acknowledged and offers "Unacknowledge".
 */
const UNACKNOWLEDGED = ['opened', 'unknown'];

/**
 * Only null and undefined become empty: 0 gives "0" and false gives "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The checks run in order on parts of the type, and the first match wins: a type holding both
 * "zone" and "battery" gets the alarm ring. With no match the white circle around the icon stays
 * empty.
 */
function NotificationIcon({ type }: { type: string }) {
  if (type.includes('zone') || type.includes('group')) {
    return <AlarmRing width={30} height={30} accessibilityLabel="Alarm" />;
  }
  if (type.includes('state')) {
    return <FontAwesome name="rss" size={20} color={color.red} accessibilityLabel="Connection lost" />;
  }
  if (type.includes('battery')) {
    return <FontAwesome name="battery-quarter" size={18} color={color.red} accessibilityLabel="Low battery" />;
  }
  return null;
}

/**
 * While a request is pending the spinner takes the place of the visible label, but the accessible
 * name stays the same, for example "Close Lobby", so a screen reader can still tell which button
 * it is on.
 */
function PanelButton({
  label,
  subject,
  pending,
  onPress,
  icon,
  solid = false,
}: {
  label: string;
  /** What the notification is about: each row's buttons say which notification they answer. */
  subject: string;
  pending: boolean;
  onPress: () => void;
  icon?: 'times';
  solid?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${subject}`}
      accessibilityState={{ busy: pending }}
      onPress={onPress}
      style={styles.buttonTarget}
    >
      {({ pressed }) => (
        <View style={[styles.button, solid ? styles.solid : styles.outlined, pressed && styles.pressed]}>
          {pending ? (
            <ActivityIndicator size="small" color={color.white} accessibilityLabel={`${label} pending`} />
          ) : (
            <>
              {icon ? <FontAwesome name={icon} size={14} color={color.white} style={styles.buttonIcon} /> : null}
              <Text style={styles.buttonText}>{label}</Text>
            </>
          )}
        </View>
      )}
    </Pressable>
  );
}

function NotificationItemView({ notification }: NotificationItemProps) {
  const dispatch = useAppDispatch();
  const uuid = notification.uuid;
  // The selector gives a boolean, so the row redraws when its own request starts or ends, not when
  // other entries of `inProgress` change. Both buttons share it: whichever was pressed, both show
  // the spinner.
  const pending = useAppSelector((state: RootState) => state.ui.inProgress[uuid] !== undefined);
  // A notification without `raw_data` is still drawn, with empty texts and without the optional
  // detail lines.
  const raw = notification.raw_data ?? {};
  const { date, time } = notificationTime(notification.open_time);
  const type = text(notification.type);
  const acknowledged = !UNACKNOWLEDGED.includes(text(notification.status));
  // `||` passes over empty strings as well as missing values, so the buttons' names never end in a
  // blank: without a name the event type is used, and without both the word "notification".
  const subject = text(raw.name) || text(raw.event_type) || 'notification';

  // The order of the spreads matters: a field in both layers takes its value from `raw`, and
  // `uuid` comes last to win over both. A notification "n1" whose `raw` holds uuid "z9" and name
  // "Lobby" is sent as uuid "n1", name "Lobby"; `pending` above looks under that same "n1".
  const send = (action: NotificationAction) => {
    logger.info('NOTIFICATION:>', notification);
    // The pending request is named after the event's title; the notification keeps its own uuid.
    const target = { ...notification, ...raw, uuid };
    dispatch(
      UiExecAction(target, (request, done, failed) => dispatch(notificationAction(request, action, done, failed))),
    );
  };

  return (
    <View style={styles.row} testID={`notification-row-${uuid}`}>
      <View style={styles.top}>
        <View style={styles.iconBox}>
          <NotificationIcon type={type} />
        </View>
        <View style={styles.texts}>
          <View style={styles.heading}>
            <Text numberOfLines={2} style={styles.eventType}>
              {text(raw.event_type)}
            </Text>
            <View style={styles.when}>
              <Text style={styles.whenText}>{date}</Text>
              <Text style={styles.whenText}>{time}</Text>
            </View>
          </View>
          <Text style={styles.title}>{text(raw.name)}</Text>
          {raw.event_data ? <Text style={styles.detail}>{text(raw.event_data)}</Text> : null}
          {raw.location ? <Text style={styles.detail}>{text(raw.location)}</Text> : null}
        </View>
      </View>
      <View style={styles.buttons}>
        <PanelButton
          label={acknowledged ? 'Unacknowledge' : 'Acknowledge'}
          subject={subject}
          pending={pending}
          onPress={() => send(acknowledged ? 'unack' : 'ack')}
        />
        <PanelButton
          label="Close"
          subject={subject}
          icon="times"
          solid
          pending={pending}
          onPress={() => send('close')}
        />
      </View>
    </View>
  );
}

/** One notification of the panel: what happened, when and where, and the buttons to answer it. */
export const NotificationItem = memo(NotificationItemView);

/**
 * The round shapes depend on radii of half the height: 22 for the 44 icon circle, 18 for the 36
 * button. Change a height and its radius together.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: box.margin_normal,
    marginBottom: box.padding_sm,
    padding: box.padding_sm,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.07)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(171, 196, 217, 0.35)',
  },
  top: { flexDirection: 'row' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: box.margin_xs + 4,
  },
  texts: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  eventType: { flex: 1, fontFamily: font.base_bold, fontSize: font.size_md, color: color.white },
  when: { alignItems: 'flex-end', marginLeft: box.margin_xs },
  whenText: { fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.blueLight },
  title: { marginTop: 4, fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.white },
  detail: { marginTop: 2, fontFamily: font.base, fontSize: font.size_sm, color: color.blueLight },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: box.padding_sm, gap: 10 },
  // The drawn button is 36 high; the target around it is 44, and the margin keeps the row as drawn.
  buttonTarget: { paddingVertical: 4, marginVertical: -4, justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 36,
    minWidth: 120,
    paddingHorizontal: box.padding_sm,
    borderRadius: 18,
    borderWidth: 1,
  },
  outlined: { borderColor: color.white, backgroundColor: 'transparent' },
  solid: { borderColor: color.blue, backgroundColor: color.blue },
  pressed: { opacity: 0.7 },
  buttonIcon: { marginRight: 6 },
  buttonText: { fontFamily: font.base_bold, fontSize: font.size_sm, color: color.white, letterSpacing: 0.4 },
});
