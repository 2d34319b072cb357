import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SwapOnLoadImage } from '../SwapOnLoadImage';

// The Android and web form of the camera picture: a new source loads in a hidden image and
// replaces the shown one only once it has loaded.

const A = { uri: 'data:image/jpeg;base64,AAAA' };
const B = { uri: 'data:image/jpeg;base64,BBBB' };

const visible = () => screen.getByTestId('picture').props.source;
const loading = () => screen.getByTestId('picture:loading', { includeHiddenElements: true });

test('a new source keeps the previous picture on screen until it has loaded; one that fails never replaces it', async () => {
  const onLoad = jest.fn();
  const view = await render(<SwapOnLoadImage source={A} testID="picture" onLoad={onLoad} />);
  expect(visible()).toBe(A);

  await view.rerender(<SwapOnLoadImage source={B} testID="picture" onLoad={onLoad} />);
  expect(loading().props.source).toBe(B);
  expect(visible()).toBe(A);

  await act(async () => fireEvent(loading(), 'error', { nativeEvent: { error: 'cannot decode' } }));
  expect(visible()).toBe(A);

  await act(async () => fireEvent(loading(), 'load', { nativeEvent: { source: { width: 320, height: 240 } } }));
  expect(visible()).toBe(B);
  expect(onLoad).toHaveBeenCalledTimes(1);
});
