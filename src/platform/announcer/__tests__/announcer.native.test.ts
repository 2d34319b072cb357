/*
 * Checks that the phone announcer maps politeness to the screen reader's queue option, drops an
 * empty text before any native call, and reports no live regions.
 */
import { AccessibilityInfo } from 'react-native';

import { announcer } from '../announcer.native';

// The screen reader of the phone is the one part the machine lacks: its entry point is watched.
describe("the phone's announcer", () => {
  test.each([
    ['polite', { queue: true }],
    ['assertive', { queue: false }],
  ] as const)('a %s text is handed to the screen reader with %p', (politeness, options) => {
    // The announcer looks this method up on each call, so a spy installed after the import still
    // sees it.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    announcer.announce('Server not reachable', politeness);
    expect(spoken).toHaveBeenCalledWith('Server not reachable', options);
    // Without this, the next spyOn would return the same spy with these calls still recorded,
    // failing its not-called check.
    spoken.mockRestore();
  });

  test('a blank text says nothing, and there are no regions to draw', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    announcer.announce('', 'assertive');
    expect(spoken).not.toHaveBeenCalled();
    expect(announcer.drawsRegions).toBe(false);
    spoken.mockRestore();
  });
});
