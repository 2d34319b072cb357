/*
 * Checks the icon element against a font module whose two functions are mocks, so each test
 * decides whether the font counts as loaded and how its loading ends. A test sets those answers
 * first, renders, and then reads the glyph's text and flattened style through `drawn` and
 * `styleOf`. Expected characters are taken from the component's own `glyphMap`, so a remapped
 * glyph needs no change here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FontAwesome } from '../FontAwesome';

// The icon font's loading is held here, as a slow network would hold it.
jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));
const fontLoaded = jest.mocked(isLoaded);
const loadFont = jest.mocked(loadAsync);

// A glyph without a name is hidden from screen readers, and so from the queries that read as they do.
const drawn = () => screen.getByTestId('icon', { includeHiddenElements: true });
const styleOf = () => StyleSheet.flatten(drawn().props.style);

beforeEach(() => {
  // A reset drops the answers as well as the recorded calls, so no test inherits a loaded or
  // failing font from the one before.
  fontLoaded.mockReset();
  loadFont.mockReset();
});

test('a glyph is its code point in the icon font, at its size and colour; the caller’s style cannot change the font', async () => {
  fontLoaded.mockReturnValue(true);
  await render(
    <FontAwesome testID="icon" name="bell" size={22} color="#123456" style={{ marginLeft: 4, fontFamily: 'Mulish' }} />,
  );
  expect(drawn()).toHaveTextContent(String.fromCodePoint(FontAwesome.glyphMap.bell));
  expect(styleOf()).toEqual(
    expect.objectContaining({ fontSize: 22, color: '#123456', marginLeft: 4, fontFamily: 'FontAwesome' }),
  );
  // A font that already counts as loaded must not be requested again.
  expect(loadFont).not.toHaveBeenCalled();
});

test('until the icon font has loaded the glyph is empty, never a placeholder character', async () => {
  fontLoaded.mockReturnValue(false);
  // The promise below runs its callback at once, so `arrive` holds the real resolver before the
  // component is rendered.
  let arrive: () => void = () => undefined;
  loadFont.mockReturnValue(new Promise<void>((done) => (arrive = done)));
  await render(<FontAwesome testID="icon" name="bell" />);
  expect(drawn()).toHaveTextContent('');
  // No size was passed, so 12 is the element's default.
  expect(styleOf()).toEqual(expect.objectContaining({ fontSize: 12 }));
  // Resolving inside an async act lets the waiting component redraw before the next line reads it.
  await act(async () => arrive());
  expect(drawn()).toHaveTextContent(String.fromCodePoint(FontAwesome.glyphMap.bell));
});

test('a font that cannot load leaves the glyph empty, and an unknown name draws a question mark', async () => {
  fontLoaded.mockReturnValue(false);
  loadFont.mockRejectedValue(new Error('font file missing'));
  await render(<FontAwesome testID="icon" name="bell" />);
  // The empty act gives the rejected promise time to reach its handlers; without it the glyph
  // might be read before the failure arrived.
  await act(async () => undefined);
  expect(drawn()).toHaveTextContent('');
  fontLoaded.mockReturnValue(true);
  // The cast gets a name past the compiler that the `name` prop's type would refuse.
  await render(<FontAwesome testID="unknown" name={'no-such-glyph' as 'bell'} />);
  expect(screen.getByTestId('unknown', { includeHiddenElements: true })).toHaveTextContent('?');
});

test('a glyph is decoration that screen readers pass by, unless it is named: then it is a picture of that name', async () => {
  fontLoaded.mockReturnValue(true);
  await render(<FontAwesome testID="icon" name="star" />);
  expect(screen.queryByText(String.fromCodePoint(FontAwesome.glyphMap.star))).not.toBeOnTheScreen();
  expect(drawn().props).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' });

  await render(<FontAwesome testID="icon" name="shield" accessibilityLabel="Secured" />);
  const picture = screen.getByRole('image', { name: 'Secured' });
  expect(picture.props['aria-hidden']).toBeUndefined();
  expect(picture).toHaveTextContent(String.fromCodePoint(FontAwesome.glyphMap.shield));
  // Its character is drawn, but only the name is read.
  const character = picture.children[0];
  // A bare string child makes this expression the string itself, which is never `true`, so the
  // test passes only when the character sits in an element of its own that is hidden.
  expect(typeof character === 'string' ? character : character.props['aria-hidden']).toBe(true);
});
