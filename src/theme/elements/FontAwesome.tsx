import fontFile from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import { isLoaded, loadAsync } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import { logger } from '../../settings/log/logger';
import { hiddenFromScreenReaders } from './hiddenFromScreenReaders';
import { textSize } from '../font';
import { useFontScale } from '../useFontScale';

const FONT_FAMILY = 'FontAwesome';
const fonts = { [FONT_FAMILY]: fontFile };

export type FontAwesomeName = keyof typeof glyphMap;

export interface FontAwesomeProps extends TextProps {
  name: FontAwesomeName;
  /** In layout units. */
  size?: number;
  color?: string;
  /**
   * The glyph grows with the user's text size wherever it is drawn (the header's buttons, the
   * status indicators); otherwise it follows the text size only where the app scales its texts
   * itself (the web), as a text that opts out of the system's font scale would.
   */
  scalesWithText?: boolean;
}

/** Whether the icon font has loaded; loads it, once for all glyphs, if not. */
function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(() => isLoaded(FONT_FAMILY));
  useEffect(() => {
    if (loaded) return undefined;
    let drawn = true;
    loadAsync(fonts).then(
      () => drawn && setLoaded(true),
      // The glyph stays empty: a missing icon font must not take the screen down.
      (failure: unknown) => logger.warn('THEME:> the icon font could not be loaded', failure),
    );
    return () => {
      drawn = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * A Font Awesome glyph, drawn as a text in the icon font, as the icon library draws it, without
 * the library's icon buttons and the touchables they bring, which the app never uses. Until the
 * font has loaded it draws an empty text of the glyph's size, so that no placeholder character
 * shows.
 *
 * A glyph is decoration, hidden from screen readers (they would read its private-use character),
 * unless it is given a name: it is then read as a picture of that name.
 */
export function FontAwesome({ name, size = 12, color, scalesWithText = false, style, ...props }: FontAwesomeProps) {
  const loaded = useIconFont();
  const fontScale = useFontScale();
  const fontSize = scalesWithText ? size * fontScale : textSize(size);
  const code: number | undefined = glyphMap[name];
  const glyph = code === undefined ? '?' : String.fromCodePoint(code);
  const named = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  const reading = named ? ({ accessible: true, accessibilityRole: 'image' } as const) : hiddenFromScreenReaders;
  const drawnGlyph = loaded ? glyph : null;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...reading}
      {...props}
      style={[{ fontSize, color }, style, { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {/* A browser reads a picture's text as well as its name: the character itself stays unread. */}
      {named ? <Text {...hiddenFromScreenReaders}>{drawnGlyph}</Text> : drawnGlyph}
    </Text>
  );
}

/** Every glyph's name with its code point. */
FontAwesome.glyphMap = glyphMap as Record<FontAwesomeName, number>;
