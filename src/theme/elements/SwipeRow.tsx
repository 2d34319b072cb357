import React, { useState } from 'react';
import { View, type AccessibilityActionEvent } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import {
  accessibilityActionsOf,
  actionName,
  ActionsPanel,
  type SwipeAction,
  type SwipeRowProps,
} from './swipeActionButtons';
import { settleThresholds } from './swipeMotion';
import { useReducedMotion } from '../useReducedMotion';

export type { SwipeAction, SwipeRowProps } from './swipeActionButtons';

/**
 * A row that slides sideways to reveal round action buttons on either side. On a phone the
 * gesture handler moves it; the browser has its own form beside this file.
 */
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
  const [revealed, setRevealed] = useState(false);
  const reducedMotion = useReducedMotion();
  const left = leftActions.filter((action) => action.condition);
  const right = rightActions.filter((action) => action.condition);

  const panel = (actions: SwipeAction[]) =>
    function renderActions(_progress: unknown, _drag: unknown, row: Swipeable) {
      return <ActionsPanel actions={actions} close={() => row.close()} revealed={revealed} />;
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
      // Its spring takes these with its own settings; under reduced motion it ends at once.
      animationOptions={settleThresholds(reducedMotion)}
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
      containerStyle={style}
    >
      <View accessibilityActions={accessibilityActionsOf(all)} onAccessibilityAction={onAccessibilityAction}>
        {children}
      </View>
    </Swipeable>
  );
}
