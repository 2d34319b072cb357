import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { alarmPictures, type AlarmPictureName } from '../../../images/alarms/alarmPictures';
import { box, color, font } from '../../../theme';
import { ALARM_DESCRIPTIONS, ALARM_LABELS, alarmClass, type AlarmClass } from './alarmClass';

export interface AlarmIndicatorProps {
  state?: unknown;
  status?: unknown;
  /** A request about the zone is pending: a spinner over the picture, the picture dimmed. */
  switching?: boolean;
  /** Drawn inside a header band, with a label beside the picture. */
  alarmViewInside?: boolean;
  /** The interactive form: the whole indicator is a button. */
  onClick?: () => void;
  /** Read out for the interactive form, before the alarm state. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const BLINK_MS = 500;
const DIMMED = 0.2;

const PICTURE_OF: Record<AlarmClass, AlarmPictureName> = {
  disarmed: 'alarm-off',
  armed: 'alarm-on',
  arming: 'alarm-on',
  alert: 'alarm-ring',
};

const LABEL_COLOR: Record<AlarmClass, string> = {
  disarmed: color.grayDark,
  armed: color.blue,
  arming: color.blue,
  alert: color.red,
};

/**
 * While the class is arming the armed picture blinks: its opacity goes between 1 and 0.2
 * every 500 ms, starting at 1. The timer lives only while arming.
 */
function useArmingBlink(arming: boolean): boolean {
  const [dimmed, setDimmed] = useState(false);
  useEffect(() => {
    if (!arming) return;
    const timer = setInterval(() => setDimmed((dim) => !dim), BLINK_MS);
    return () => {
      clearInterval(timer);
      // The next arming starts bright again.
      setDimmed(false);
    };
  }, [arming]);
  return arming && dimmed;
}

/** A zone's alarm picture: interactive in the zone list, static in the headers of the zone and scene screens. */
export function AlarmIndicator({
  state,
  status,
  switching = false,
  alarmViewInside = false,
  onClick,
  accessibilityLabel,
  style,
}: AlarmIndicatorProps) {
  const kind = alarmClass({ state, status });
  const interactive = onClick !== undefined;
  const blinkDimmed = useArmingBlink(interactive && kind === 'arming');
  const size = alarmViewInside ? 30 : 40;
  const description = ALARM_DESCRIPTIONS[kind ?? 'none'];

  // What is drawn, and how dimmed, by form and class.
  let picture: AlarmPictureName | undefined;
  let label = '';
  let opacity = 1;
  if (interactive) {
    picture = kind ? PICTURE_OF[kind] : undefined;
    label = kind ? ALARM_LABELS[kind] : '';
    if (kind === 'arming') opacity = blinkDimmed ? DIMMED : 1;
    else if (switching) opacity = DIMMED;
  } else if (kind && kind !== 'arming') {
    picture = PICTURE_OF[kind];
    label = ALARM_LABELS[kind];
    if (switching && kind !== 'alert') opacity = DIMMED;
  }
  const Picture = picture ? alarmPictures[picture] : undefined;

  const content = (
    <>
      {Picture ? (
        <Picture
          width={size}
          height={size}
          style={{ opacity }}
          accessibilityLabel={interactive ? undefined : description}
          testID={`alarm-picture-${picture}`}
        />
      ) : null}
      {alarmViewInside && label ? (
        <Text style={[styles.label, { color: kind ? LABEL_COLOR[kind] : color.grayDark, opacity }]}>{label}</Text>
      ) : null}
      {switching ? (
        <ActivityIndicator
          size="small"
          color={color.blue}
          style={styles.spinner}
          accessibilityLabel="Request pending"
          testID="alarm-pending"
        />
      ) : null}
    </>
  );

  const container = [alarmViewInside ? styles.inside : styles.inList, style];
  if (!interactive) return <View style={container}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel ? `${accessibilityLabel}: ` : ''}${description}`}
      accessibilityState={{ busy: switching }}
      onPress={onClick}
      hitSlop={6}
      style={({ pressed }) => [container, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inList: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center', borderRadius: 26 },
  inside: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingHorizontal: box.padding_xs / 2 },
  label: { marginLeft: 6, fontFamily: font.base_bold, fontSize: font.size_xs, letterSpacing: 0.6 },
  spinner: { position: 'absolute', alignSelf: 'center', left: 0, right: 0 },
  pressed: { backgroundColor: color.bgFormGroup },
});
