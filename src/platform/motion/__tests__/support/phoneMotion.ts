import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/**
 * Plays the phone telling the app that its reduce-motion setting changed, through the listener
 * the motion layer gave the (mocked) accessibility module. Call it with false after each test.
 */
export function phoneReducesMotion(on: boolean) {
  return act(() => {
    const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
    calls.filter(([event]) => event === 'reduceMotionChanged').forEach(([, listener]) => listener(on));
  });
}
