import { useRef } from 'react';

/**
 * Press handlers that act as soon as a touch starts. Where the touch start does not reach
 * the control (a swipe row's gesture handler may keep it on the web), the completed press
 * acts instead; a press whose start already acted does not act twice.
 */
export function useImmediatePress(action: () => void): { onPressIn: () => void; onPress: () => void } {
  const startedAction = useRef(false);
  return {
    onPressIn: () => {
      startedAction.current = true;
      action();
    },
    onPress: () => {
      if (startedAction.current) startedAction.current = false;
      else action();
    },
  };
}
