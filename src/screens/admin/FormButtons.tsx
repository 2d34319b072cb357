import { FontAwesome } from '../../theme/elements/FontAwesome';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { box, color, styles as shared } from '../../theme';

export interface FormButtonProps {
  label: string;
  onPress: () => void;
  /** The blue button that moves forward; otherwise a grey outline. */
  primary?: boolean;
  disabled?: boolean;
  /** Shows a spinner instead of the title. */
  busy?: boolean;
  /** An arrow after the title. */
  iconRight?: React.ComponentProps<typeof FontAwesome>['name'];
}

/** One of the buttons at the foot of an administration form or wizard step. */
export function FormButton({
  label,
  onPress,
  primary = false,
  disabled = false,
  busy = false,
  iconRight,
}: FormButtonProps) {
  const solid = primary && !disabled;
  const textColor = solid ? color.white : color.grayDark;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        shared.button_normal,
        primary ? (disabled ? shared.button_gray : shared.button_blue) : shared.button_gray_o,
        primary && styles.forward,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={textColor} accessibilityLabel="Saving" />
      ) : (
        <View style={styles.content}>
          <Text style={[primary ? shared.textButton_white : shared.textButton_gray, { color: textColor }]}>
            {label}
          </Text>
          {iconRight ? <FontAwesome name={iconRight} size={14} color={textColor} style={styles.icon} /> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The bar that holds a form's buttons, pinned under its content. Where the two do not fit side
 * by side (a narrow screen, a large text size) the forward one goes under, still at the right.
 */
export function FormButtons({ children }: { children: React.ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: box.margin_xs },
  pressed: { opacity: 0.7 },
  forward: { marginLeft: 'auto' },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: box.padding_normal,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.grayLight,
    backgroundColor: color.white,
    gap: box.margin_xs,
  },
});
