/*
 * Checks the phone's text scale through a mocked window size: the font factor stays 1, while the
 * icon hook returns the system's font scale.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { textScale } from '../textScale.native';

// The phone form: the system scales the texts itself; icons and pictures follow its font scale.

const window = (fontScale: number) => ({ width: 390, height: 844, scale: 3, fontScale });

test('font sizes are never multiplied, whatever the system font scale', () => {
  expect(textScale.fontSizeFactor).toBe(1);
});

test("icons follow the system's font scale, and each change of it", async () => {
  const get = jest.spyOn(Dimensions, 'get').mockReturnValue(window(1.3));
  const { result } = await renderHook(() => textScale.useIconScale());
  expect(result.current).toBe(1.3);
  get.mockReturnValue(window(2));
  // Dimensions.set emits the change event the hook listens to; act lets the re-render finish
  // before the result is read.
  await act(() => Dimensions.set({ window: window(2), screen: window(2) }));
  expect(result.current).toBe(2);
  get.mockRestore();
});
