import { FontAwesome } from '../../../../theme/elements/FontAwesome';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

// Reads the Font Awesome glyphs drawn on screen back as names and colours.

// Some glyphs have several names ("battery-4" is also "battery-full"): each drawn glyph lists all.
const namesOfChar = new Map<string, string[]>();
for (const [name, code] of Object.entries(FontAwesome.glyphMap as Record<string, number>)) {
  const char = String.fromCodePoint(code);
  namesOfChar.set(char, [...(namesOfChar.get(char) ?? []), name]);
}

/** The characters a text draws, also those of the texts inside it (a named glyph keeps its own unread). */
function textOf(node: TestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

export interface DrawnGlyph {
  names: string[];
  color: string | undefined;
  size: number | undefined;
}

export function glyphs(within: TestInstance = screen.container): DrawnGlyph[] {
  return within
    .queryAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.fontFamily === 'FontAwesome',
    )
    .map((node) => {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      const text = textOf(node);
      return { names: namesOfChar.get(text) ?? [text], color: style.color as string | undefined, size: style.fontSize };
    });
}

/** Matches a drawn glyph of that name (and, when given, colour). */
export function glyphNamed(name: string, glyphColor?: string) {
  return expect.objectContaining({
    names: expect.arrayContaining([name]),
    ...(glyphColor === undefined ? {} : { color: glyphColor }),
  });
}
