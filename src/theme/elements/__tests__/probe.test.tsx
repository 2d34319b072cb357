/*
 * Renders a button holding an icon, next to a small SVG, then prints the tree and the icon's props
 * to the console. Its one assertion is the number of presses.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { render, screen, fireEvent, userEvent } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

test('probe', async () => {
  const onPress = jest.fn();
  await render(
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={onPress}>
        <Text>Hello</Text>
        <FontAwesome name="bell" size={20} testID="bell" />
      </Pressable>
      <Svg accessibilityLabel="pic" testID="pic" width={10} height={10}><Path d="M0 0h10" /></Svg>
    </View>,
  );
  screen.debug();
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Open' }));
  // One press came from `fireEvent`, the other from the simulated user gesture; both reach the
  // same handler.
  expect(onPress).toHaveBeenCalledTimes(2);
  console.log(JSON.stringify(screen.getByTestId('bell').props).slice(0, 500));
});
