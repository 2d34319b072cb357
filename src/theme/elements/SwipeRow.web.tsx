import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import {
  accessibilityActionsOf,
  actionName,
  ActionsPanel,
  menuButtons,
  type SwipeAction,
  type SwipeRowProps,
} from './swipeActionButtons';
import { SwipeActionsMenu } from './SwipeActionsMenu';
import { DRAG_SLOP, useSwipeClickGuard } from './swipeClickGuard.web';
import { drawnOffset, FRICTION, releasedState, restOffset, type PanelWidths, type RowState } from './swipeMotion';

export type { SwipeAction, SwipeRowProps } from './swipeActionButtons';

/** A press on the row, followed from the window so that the pointer may leave the row. */
interface Press {
  pointerId: number;
  startX: number;
  /** Where the row rested when the press began. */
  from: RowState;
  /** On the row's content (not on an action button), where a tap closes an open row. */
  onContent: boolean;
  dragging: boolean;
  /** The last two pointer positions, for the speed on release. */
  samples: { x: number; t: number }[];
}

/**
 * A row that slides sideways to reveal round action buttons on either side. In the browser it
 * follows the pointer (mouse, finger or pen) through pointer events: a press that travels more
 * than `DRAG_SLOP` sideways drags the row, a shorter one is a tap that reaches the content, and
 * a tap on an open row closes it. A keyboard cannot swipe: the "Actions" button offers the same
 * actions.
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
  const { attach: guardClicks, dragStarted } = useSwipeClickGuard();
  const [revealed, setRevealed] = useState(false);
  const [rowState, setRowState] = useState<RowState>(0);
  const [widths, setWidths] = useState<PanelWidths>({ left: 0, right: 0 });
  const left = leftActions.filter((action) => action.condition);
  const right = rightActions.filter((action) => action.condition);

  // The row's offset as the pointer moves it; drawn through `drawnOffset`.
  const [free] = useState(() => new Animated.Value(0));
  const state = useRef<RowState>(0);
  // What the pointer's handlers, made once, read of the latest drawing.
  const measured = useRef(widths);
  const callbacks = useRef({ onWillOpen, onOpen, onWillClose, onClose, dragStarted });
  useLayoutEffect(() => {
    measured.current = widths;
    callbacks.current = { onWillOpen, onOpen, onWillClose, onClose, dragStarted };
  });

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
        restSpeedThreshold: 1.7,
        restDisplacementThreshold: 0.4,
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
    [free],
  );
  const close = useCallback(() => settle(restOffset(state.current, measured.current), 0), [settle]);

  // The sliding part: a tap that lands on it (not on an action button) closes an open row.
  const content = useRef<HTMLElement | null>(null);
  const attachContent = useCallback((node: unknown) => {
    content.current = node instanceof HTMLElement ? node : null;
  }, []);

  const followPointer = useCallback(
    (node: unknown) => {
      // A view's node is its DOM element in the browser.
      if (!(node instanceof HTMLElement)) return;
      let press: Press | null = null;

      const onMove = (event: PointerEvent) => {
        if (!press || event.pointerId !== press.pointerId) return;
        const dragX = event.clientX - press.startX;
        if (!press.dragging) {
          if (Math.abs(dragX) <= DRAG_SLOP) return;
          press.dragging = true;
          free.stopAnimation();
          callbacks.current.dragStarted();
        }
        press.samples = [...press.samples.slice(-1), { x: event.clientX, t: event.timeStamp }];
        free.setValue(restOffset(press.from, measured.current) + dragX / FRICTION);
      };

      const onEnd = (event: PointerEvent) => {
        if (!press || event.pointerId !== press.pointerId) return;
        const ended = press;
        press = null;
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onEnd);
        window.removeEventListener('pointercancel', onEnd);
        if (!ended.dragging) {
          if (ended.onContent && state.current !== 0 && event.type === 'pointerup') close();
          return;
        }
        const dragX = event.clientX - ended.startX;
        const [before, last] = ended.samples;
        const seconds = before && last ? (last.t - before.t) / 1000 : 0;
        const velocityX = seconds > 0 ? (last.x - before.x) / seconds : 0;
        const fromOffset = restOffset(ended.from, measured.current) + dragX / FRICTION;
        settle(fromOffset, releasedState(ended.from, dragX, velocityX, measured.current), velocityX / FRICTION);
      };

      const onDown = (event: PointerEvent) => {
        // The main button only; a second finger while one drags is ignored.
        if (press || (event.pointerType === 'mouse' && event.button !== 0)) return;
        press = {
          pointerId: event.pointerId,
          startX: event.clientX,
          from: state.current,
          onContent: event.target instanceof Node && content.current?.contains(event.target) === true,
          dragging: false,
          samples: [{ x: event.clientX, t: event.timeStamp }],
        };
        window.addEventListener('pointermove', onMove);
        window.addEventListener('pointerup', onEnd);
        window.addEventListener('pointercancel', onEnd);
      };

      node.addEventListener('pointerdown', onDown);
      return () => {
        node.removeEventListener('pointerdown', onDown);
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onEnd);
        window.removeEventListener('pointercancel', onEnd);
      };
    },
    [close, free, settle],
  );

  const drawn = useMemo(() => drawnInterpolation(free, widths), [free, widths]);
  const measure = (side: keyof PanelWidths) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((current) => (current[side] === width ? current : { ...current, [side]: width }));
  };

  // Screen readers cannot swipe: the same actions are offered on the row itself.
  const all = [...left, ...right];
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const action = all.find((candidate) => actionName(candidate) === event.nativeEvent.actionName);
    if (action) action.exec();
  };

  const panel = (actions: SwipeAction[], side: keyof PanelWidths) => (
    <Animated.View
      style={[
        side === 'left' ? styles.leftActions : styles.rightActions,
        { transform: [{ translateX: side === 'left' ? drawn.leftPanel : drawn.rightPanel }] },
      ]}
    >
      <View onLayout={measure(side)}>
        <ActionsPanel actions={actions} close={close} revealed={revealed} />
      </View>
    </Animated.View>
  );

  return (
    <View ref={followPointer} style={[styles.container, style]}>
      {left.length ? panel(left, 'left') : null}
      {right.length ? panel(right, 'right') : null}
      <Animated.View
        ref={attachContent}
        // An open row takes a tap on its content for itself: the tap closes it.
        pointerEvents={rowState === 0 ? 'auto' : 'box-only'}
        style={{ transform: [{ translateX: drawn.row }] }}
      >
        <View
          ref={guardClicks}
          accessibilityActions={accessibilityActionsOf(all)}
          onAccessibilityAction={onAccessibilityAction}
        >
          {children}
          <SwipeActionsMenu count={all.length} renderActions={(done) => menuButtons(all, done)} />
        </View>
      </Animated.View>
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
