import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { color } from '../color';
import { font } from '../font';
import { SwipeActionsMenu } from './SwipeActionsMenu';
import { useSwipeClickGuard } from './swipeClickGuard';

export interface SwipeAction {
  /** The button is drawn only when true. */
  condition: boolean;
  /** A Font Awesome name, or a drawing of the icon. */
  icon: string | (() => React.ReactNode);
  iconColor?: string;
  /** A small grey caption under the button. */
  text?: string;
  /** Read out when there is no caption. */
  accessibilityLabel?: string;
  exec: () => void;
  borderLess?: boolean;
}

export interface SwipeRowProps {
  children?: React.ReactNode;
  leftActions?: SwipeAction[];
  rightActions?: SwipeAction[];
  onWillOpen?: () => void;
  onOpen?: () => void;
  onWillClose?: () => void;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
}

const BUTTON = 52;

function actionName(action: SwipeAction): string {
  return action.accessibilityLabel ?? action.text ?? (typeof action.icon === 'string' ? action.icon : 'Action');
}

function ActionButton({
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
        <Text numberOfLines={1} style={styles.caption}>
          {action.text}
        </Text>
      ) : null}
    </View>
  );
}

function ActionsPanel({ actions, row, revealed }: { actions: SwipeAction[]; row: Swipeable; revealed: boolean }) {
  return (
    <View style={styles.panel}>
      {actions.map((action, index) => (
        <ActionButton
          key={`${index}-${actionName(action)}`}
          action={action}
          focusable={revealed}
          onPress={() => {
            row.close();
            action.exec();
          }}
        />
      ))}
    </View>
  );
}

/** A row that slides sideways to reveal round action buttons on either side. */
export function SwipeRow({
  children,
  leftActions = [],
  rightActions = [],
  onWillOpen,
  onOpen,
  onWillClose,
  onClose,
  style,
}: SwipeRowProps) {
  const { attach: guardClicks, dragStarted } = useSwipeClickGuard();
  const [revealed, setRevealed] = useState(false);
  const left = leftActions.filter((action) => action.condition);
  const right = rightActions.filter((action) => action.condition);

  const panel = (actions: SwipeAction[]) =>
    function renderActions(_progress: unknown, _drag: unknown, row: Swipeable) {
      return <ActionsPanel actions={actions} row={row} revealed={revealed} />;
    };

  // Screen readers cannot swipe: the same actions are offered on the row itself.
  const all = [...left, ...right];
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const action = all.find((candidate) => actionName(candidate) === event.nativeEvent.actionName);
    if (action) action.exec();
  };

  return (
    <Swipeable
      friction={2}
      overshootFriction={8}
      renderLeftActions={left.length ? panel(left) : undefined}
      renderRightActions={right.length ? panel(right) : undefined}
      onSwipeableWillOpen={() => {
        setRevealed(true);
        onWillOpen?.();
      }}
      onSwipeableOpen={onOpen}
      onSwipeableWillClose={onWillClose}
      onSwipeableClose={() => {
        setRevealed(false);
        onClose?.();
      }}
      onSwipeableOpenStartDrag={dragStarted}
      onSwipeableCloseStartDrag={dragStarted}
      containerStyle={style}
    >
      <View
        ref={guardClicks}
        accessibilityActions={all.map((action) => ({ name: actionName(action), label: actionName(action) }))}
        onAccessibilityAction={onAccessibilityAction}
      >
        {children}
        {Platform.OS === 'web' ? (
          <SwipeActionsMenu
            count={all.length}
            renderActions={(done) =>
              all.map((action, index) => (
                <ActionButton
                  key={`${index}-${actionName(action)}`}
                  action={action}
                  onPress={() => {
                    done();
                    action.exec();
                  }}
                />
              ))
            }
          />
        ) : null}
      </View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  action: { alignItems: 'center', marginHorizontal: 6, width: BUTTON + 8 },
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
