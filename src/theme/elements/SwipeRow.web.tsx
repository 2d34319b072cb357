import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import { motionPreference } from '../../platform/motion';
import {
  accessibilityActionsOf,
  actionName,
  ActionsPanel,
  menuButtons,
  type SwipeAction,
  type SwipeRowProps,
} from './swipeActionButtons';
import { SwipeActionsMenu } from './SwipeActionsMenu';
import { useSwipeClickGuard } from './swipeClickGuard.web';
import {
  drawnOffset,
  FRICTION,
  releasedState,
  restOffset,
  settleThresholds,
  type PanelWidths,
  type RowState,
} from './swipeMotion';
import { followRowPointer } from './swipePointer';

export type { SwipeAction, SwipeRowProps } from './swipeActionButtons';

type RowCallbacks = Pick<SwipeRowProps, 'onWillOpen' | 'onOpen' | 'onWillClose' | 'onClose'> & {
  dragStarted: () => void;
};

/** What the row's handlers, made once, read of the latest drawing. */
interface RowRefs {
  measured: React.MutableRefObject<PanelWidths>;
  callbacks: React.MutableRefObject<RowCallbacks>;
}

/**
 * A row that slides sideways to reveal round action buttons on either side. In the browser it
 * follows the pointer (mouse, finger or pen) through pointer events: a press that travels more
 * than `DRAG_SLOP` sideways drags the row, a shorter one is a tap that reaches the content, and
 * a tap on an open row closes it. A keyboard cannot swipe: the "Actions of …" button offers the
 * same actions.
 */
export function SwipeRow({
  children,
  actionsLabel,
  leftActions = [],
  rightActions = [],
  onWillOpen,
  onOpen,
  onWillClose,
  onClose,
  style,
}: SwipeRowProps) {
  const { attach: guardClicks, dragStarted } = useSwipeClickGuard();
  const { widths, measure } = usePanelWidths();
  const left = leftActions.filter((action) => action.condition);
  const right = rightActions.filter((action) => action.condition);

  // The row's offset as the pointer moves it; drawn through `drawnOffset`.
  const [free] = useState(() => new Animated.Value(0));
  const measured = useRef(widths);
  const callbacks = useRef<RowCallbacks>({ onWillOpen, onOpen, onWillClose, onClose, dragStarted });
  useLayoutEffect(() => {
    measured.current = widths;
    callbacks.current = { onWillOpen, onOpen, onWillClose, onClose, dragStarted };
  });
  const refs = useMemo(() => ({ measured, callbacks }), []);
  const spring = useRowSpring(free, refs);
  const { followPointer, attachContent } = useRowPointer(free, refs, spring);
  const drawn = useMemo(() => drawnInterpolation(free, widths), [free, widths]);

  const all = [...left, ...right];
  const panel = (actions: SwipeAction[], side: keyof PanelWidths) => (
    <ActionsSide side={side} translateX={side === 'left' ? drawn.leftPanel : drawn.rightPanel} onLayout={measure(side)}>
      <ActionsPanel actions={actions} close={spring.close} revealed={spring.revealed} />
    </ActionsSide>
  );

  return (
    <View ref={followPointer} style={[styles.container, style]}>
      {left.length ? panel(left, 'left') : null}
      {right.length ? panel(right, 'right') : null}
      <Animated.View
        ref={attachContent}
        // An open row takes a tap on its content for itself: the tap closes it.
        pointerEvents={spring.rowState === 0 ? 'auto' : 'box-only'}
        style={{ transform: [{ translateX: drawn.row }] }}
      >
        <RowContent guardClicks={guardClicks} actions={all} actionsLabel={actionsLabel}>
          {children}
        </RowContent>
      </Animated.View>
    </View>
  );
}

/** The row's resting state and the spring that brings it there, telling the callbacks as it goes. */
function useRowSpring(free: Animated.Value, { measured, callbacks }: RowRefs) {
  const [revealed, setRevealed] = useState(false);
  const [rowState, setRowState] = useState<RowState>(0);
  const state = useRef<RowState>(0);

  const settle = useCallback(
    (fromOffset: number, to: RowState, velocity = 0) => {
      const toValue = restOffset(to, measured.current);
      free.stopAnimation();
      free.setValue(fromOffset);
      state.current = to;
      setRowState(to);
      Animated.spring(free, {
        toValue,
        velocity,
        bounciness: 0,
        // Read as the row settles: under reduced motion it comes to rest at once.
        ...settleThresholds(motionPreference.reducesMotion()),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        if (to !== 0) callbacks.current.onOpen?.();
        else {
          setRevealed(false);
          callbacks.current.onClose?.();
        }
      });
      if (to !== 0) {
        setRevealed(true);
        callbacks.current.onWillOpen?.();
      } else callbacks.current.onWillClose?.();
    },
    [free, measured, callbacks],
  );
  const close = useCallback(() => settle(restOffset(state.current, measured.current), 0), [settle, measured]);
  return { state, rowState, revealed, settle, close };
}

/**
 * The callback ref that makes the row follow the pointer: a drag moves it, a release settles it
 * by the release rule, and a tap on the content of an open row closes it.
 */
function useRowPointer(free: Animated.Value, refs: RowRefs, spring: ReturnType<typeof useRowSpring>) {
  const { measured, callbacks } = refs;
  const { state, settle, close } = spring;
  // The sliding part: a tap that lands on it (not on an action button) closes an open row.
  const content = useRef<HTMLElement | null>(null);
  const attachContent = useCallback((node: unknown) => {
    content.current = node instanceof HTMLElement ? node : null;
  }, []);

  const followPointer = useCallback(
    (node: unknown) => {
      // A view's node is its DOM element in the browser.
      if (!(node instanceof HTMLElement)) return;
      const offset = (from: RowState, dragX: number) => restOffset(from, measured.current) + dragX / FRICTION;
      return followRowPointer(node, {
        restingState: () => state.current,
        onContent: (target) => target instanceof Node && content.current?.contains(target) === true,
        dragStarted: () => {
          free.stopAnimation();
          callbacks.current.dragStarted();
        },
        dragged: (from, dragX) => free.setValue(offset(from, dragX)),
        released: (from, dragX, velocityX) =>
          settle(offset(from, dragX), releasedState(from, dragX, velocityX, measured.current), velocityX / FRICTION),
        tappedContent: () => {
          if (state.current !== 0) close();
        },
      });
    },
    [close, free, settle, state, measured, callbacks],
  );
  return { followPointer, attachContent };
}

/** The widths of the two action panels, as they are laid out. */
function usePanelWidths() {
  const [widths, setWidths] = useState<PanelWidths>({ left: 0, right: 0 });
  const measure = (side: keyof PanelWidths) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((current) => (current[side] === width ? current : { ...current, [side]: width }));
  };
  return { widths, measure };
}

/** One side's action panel, moved with the row. */
function ActionsSide(props: {
  side: keyof PanelWidths;
  translateX: Animated.AnimatedInterpolation<number>;
  onLayout: (event: LayoutChangeEvent) => void;
  children: React.ReactNode;
}) {
  return (
    <Animated.View
      style={[
        props.side === 'left' ? styles.leftActions : styles.rightActions,
        { transform: [{ translateX: props.translateX }] },
      ]}
    >
      <View onLayout={props.onLayout}>{props.children}</View>
    </Animated.View>
  );
}

/** The row's own content, with its actions offered to screen readers and to the "Actions of …" menu. */
function RowContent(props: {
  guardClicks: (node: unknown) => (() => void) | void;
  actions: SwipeAction[];
  actionsLabel: string;
  children: React.ReactNode;
}) {
  const { guardClicks, actions, actionsLabel, children } = props;
  // Screen readers cannot swipe: the same actions are offered on the row itself.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const action = actions.find((candidate) => actionName(candidate) === event.nativeEvent.actionName);
    if (action) action.exec();
  };
  return (
    <View
      ref={guardClicks}
      accessibilityActions={accessibilityActionsOf(actions)}
      onAccessibilityAction={onAccessibilityAction}
    >
      {children}
      <SwipeActionsMenu
        label={actionsLabel}
        count={actions.length}
        renderActions={(done) => menuButtons(actions, done)}
      />
    </View>
  );
}

/**
 * The row's drawn offset, and each panel's: a panel is moved far out of sight (and out of the
 * pointer's reach) while the row does not uncover it.
 */
function drawnInterpolation(free: Animated.Value, widths: PanelWidths) {
  const row = free.interpolate({
    inputRange: [-widths.right - 1, -widths.right, widths.left, widths.left + 1],
    outputRange: [
      drawnOffset(-widths.right - 1, widths),
      -widths.right,
      widths.left,
      drawnOffset(widths.left + 1, widths),
    ],
  });
  const hiddenUnless = (shown: Animated.AnimatedInterpolation<number> | Animated.Value) =>
    shown.interpolate({ inputRange: [0, Number.MIN_VALUE], outputRange: [-10000, 0], extrapolate: 'clamp' });
  const leftShown =
    widths.left > 0
      ? row.interpolate({ inputRange: [-1, 0, widths.left], outputRange: [0, 0, 1] })
      : new Animated.Value(0);
  const rightShown =
    widths.right > 0
      ? row.interpolate({ inputRange: [-widths.right, 0, 1], outputRange: [1, 0, 0] })
      : new Animated.Value(0);
  return { row, leftPanel: hiddenUnless(leftShown), rightPanel: hiddenUnless(rightShown) };
}

const styles = StyleSheet.create({
  // The browser keeps vertical finger moves for scrolling and hands sideways ones to the row;
  // a drag selects no text.
  container: { overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' } as object,
  leftActions: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  rightActions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
});
