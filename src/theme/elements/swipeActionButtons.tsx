import { FontAwesome } from './FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../color';
import { font } from '../font';
import { hiddenFromScreenReaders } from './hiddenFromScreenReaders';

// What the phone's and the browser's swipe rows share: their props, and the round action
// buttons they reveal.

export interface SwipeAction {
  /** The button is drawn only when true. */
  condition: boolean;
  /** A Font Awesome name, or a drawing of the icon. */
  icon: string | (() => React.ReactNode);
  iconColor?: string;
  /** A small grey caption under the button. */
  text?: string;
  /** The button's name, which says whose action it is ("Edit Lobby"); the caption is the short form. */
  accessibilityLabel?: string;
  exec: () => void;
  borderLess?: boolean;
}

export interface SwipeRowProps {
  children?: React.ReactNode;
  /** The name of the keyboard's button that opens the actions, naming the row: "Actions of Lobby". */
  actionsLabel: string;
  leftActions?: SwipeAction[];
  rightActions?: SwipeAction[];
  onWillOpen?: () => void;
  onOpen?: () => void;
  onWillClose?: () => void;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
}

const BUTTON = 52;

export function actionName(action: SwipeAction): string {
  return action.accessibilityLabel ?? action.text ?? (typeof action.icon === 'string' ? action.icon : 'Action');
}

/** The actions a screen reader offers on the row itself, since it cannot swipe. */
export function accessibilityActionsOf(actions: SwipeAction[]) {
  return actions.map((action) => ({ name: actionName(action), label: actionName(action) }));
}

export function ActionButton({
  action,
  onPress,
  focusable = true,
}: {
  action: SwipeAction;
  onPress: () => void;
  /** False while the button lies hidden behind its closed row: Tab then passes it by. */
  focusable?: boolean;
}) {
  return (
    <View style={styles.action}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionName(action)}
        tabIndex={focusable ? 0 : -1}
        onPress={onPress}
        style={({ pressed }) => [styles.circle, action.borderLess && styles.borderLess, pressed && styles.pressed]}
      >
        {typeof action.icon === 'string' ? (
          <FontAwesome
            name={action.icon as React.ComponentProps<typeof FontAwesome>['name']}
            size={20}
            color={action.iconColor ?? color.grayDark}
          />
        ) : (
          action.icon()
        )}
      </Pressable>
      {action.text ? (
        // The button's own name already says it: a screen reader would read the caption twice.
        <Text numberOfLines={1} style={styles.caption} {...hiddenFromScreenReaders}>
          {action.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One side's buttons; a pressed one closes the row, then runs. While the row is closed they
 * lie behind it: out of the tab order and hidden from screen readers, which reach the same
 * actions through the row's own actions and the "Actions of …" button.
 */
export function ActionsPanel({
  actions,
  close,
  revealed,
}: {
  actions: SwipeAction[];
  close: () => void;
  revealed: boolean;
}) {
  return (
    <View style={styles.panel} {...(revealed ? {} : hiddenFromScreenReaders)}>
      {actions.map((action, index) => (
        <ActionButton
          key={`${index}-${actionName(action)}`}
          action={action}
          focusable={revealed}
          onPress={() => {
            close();
            action.exec();
          }}
        />
      ))}
    </View>
  );
}

/** The buttons the keyboard's "Actions" menu shows; a pressed one closes the menu, then runs. */
export function menuButtons(actions: SwipeAction[], done: () => void) {
  return actions.map((action, index) => (
    <ActionButton
      key={`${index}-${actionName(action)}`}
      action={action}
      onPress={() => {
        done();
        action.exec();
      }}
    />
  ));
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  // At least the button's width; a caption in a larger type widens it rather than being cut.
  action: { alignItems: 'center', marginHorizontal: 6, minWidth: BUTTON + 8 },
  circle: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 1,
    borderColor: color.grayLight,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  borderLess: { borderWidth: 0, backgroundColor: 'transparent' },
  pressed: { backgroundColor: color.bgFormGroup },
  caption: { marginTop: 4, fontFamily: font.base, fontSize: font.size_xs, color: color.grayDark },
});
