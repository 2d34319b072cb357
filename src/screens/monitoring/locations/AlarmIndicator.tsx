import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { alarmPictures } from '../../../images/alarms/alarmPictures';
import { box, color, font } from '../../../theme';
import { hiddenFromScreenReaders } from '../../../theme/elements/hiddenFromScreenReaders';
import { useCompletedPress } from '../../../theme/useCompletedPress';
import { useReducedMotion } from '../../../theme/useReducedMotion';
import { ALARM_DESCRIPTIONS, alarmClass, type AlarmClass } from './alarmClass';
import { alarmLook, type AlarmLook } from './alarmLook';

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

const LABEL_COLOR: Record<AlarmClass, string> = {
  disarmed: color.grayDark,
  armed: color.blue,
  arming: color.blue,
  alert: color.red,
};

/**
 * While the class is arming the armed picture blinks: its opacity goes between 1 and 0.2
 * every 500 ms, starting at 1. The timer lives only while arming. When the user asks for less
 * motion there is no timer: the picture stays half lit, still unlike an armed zone's.
 */
function useArmingBlink(arming: boolean, reduced: boolean): boolean {
  const [dimmed, setDimmed] = useState(false);
  const blinking = arming && !reduced;
  useEffect(() => {
    if (!blinking) return;
    const timer = setInterval(() => setDimmed((dim) => !dim), BLINK_MS);
    return () => {
      clearInterval(timer);
      // The next arming starts bright again.
      setDimmed(false);
    };
  }, [blinking]);
  return blinking && dimmed;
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
  const reduced = useReducedMotion();
  const blinkDimmed = useArmingBlink(interactive && kind === 'arming', reduced);
  const description = ALARM_DESCRIPTIONS[kind ?? 'none'];
  const look = alarmLook(kind, { interactive, switching, blinkDimmed, steady: reduced });
  const press = useCompletedPress(() => onClick?.());

  const content = (
    <AlarmContent
      kind={kind}
      look={look}
      size={alarmViewInside ? 30 : 40}
      description={interactive ? undefined : description}
      withLabel={alarmViewInside}
      switching={switching}
    />
  );

  const container = [alarmViewInside ? styles.inside : styles.inList, style];
  if (!interactive) return <View style={container}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel ? `${accessibilityLabel}: ` : ''}${description}`}
      accessibilityState={{ busy: switching }}
      {...press}
      hitSlop={6}
      style={({ pressed }) => [container, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

interface AlarmContentProps {
  kind: AlarmClass | undefined;
  look: AlarmLook;
  size: number;
  /** The picture's own label, where the indicator is not a button that reads it out. */
  description: string | undefined;
  withLabel: boolean;
  switching: boolean;
}

/** The alarm's picture, its label in a header band, and the pending request's spinner. */
function AlarmContent({ kind, look, size, description, withLabel, switching }: AlarmContentProps) {
  const { picture, label, opacity } = look;
  const Picture = picture ? alarmPictures[picture] : undefined;
  return (
    <>
      {Picture ? (
        <Picture
          width={size}
          height={size}
          style={{ opacity }}
          accessibilityLabel={description}
          testID={`alarm-picture-${picture}`}
        />
      ) : null}
      {withLabel && label ? (
        // The picture's name already reads the state: the capitals beside it are for the eye only.
        <Text
          style={[styles.label, { color: kind ? LABEL_COLOR[kind] : color.grayDark, opacity }]}
          {...(Picture ? hiddenFromScreenReaders : {})}
        >
          {label}
        </Text>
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
}

const styles = StyleSheet.create({
  inList: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center', borderRadius: 26 },
  inside: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingHorizontal: box.padding_xs / 2 },
  label: { marginLeft: 6, fontFamily: font.base_bold, fontSize: font.size_xs, letterSpacing: 0.6 },
  spinner: { position: 'absolute', alignSelf: 'center', left: 0, right: 0 },
  pressed: { backgroundColor: color.bgFormGroup },
});
