import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { FontAwesome } from '../elements/FontAwesome';

// On a phone the system scales texts itself: an icon grows with the system's font scale only
// where it is meant to go with the text, and never twice.

const window = (fontScale: number) => ({ width: 390, height: 844, scale: 3, fontScale });
const sizeOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).fontSize;

test.each([1, 1.5, 2])(
  'at a system font scale of %p an icon that goes with the text grows by it, another keeps its size',
  async (fontScale) => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue(window(fontScale));
    await render(
      <>
        <FontAwesome testID="bell" name="bell" size={20} scalesWithText />
        <FontAwesome testID="chevron" name="chevron-down" size={14} />
      </>,
    );
    expect(sizeOf('bell')).toBe(20 * fontScale);
    expect(sizeOf('chevron')).toBe(14);
    get.mockRestore();
  },
);
