import type { AccessibilityProps } from 'react-native';

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * Marks a text (or a view) as a heading of this level. Screen readers read `header` on phones;
 * on the web the level makes it an h1..h6 that assistive tools and audits see as such, where a
 * heading without a level counts as a second-level one.
 */
export function headingProps(level: HeadingLevel): AccessibilityProps {
  // React Native's types leave the web-only aria-level out; react-native-web reads it.
  return { accessibilityRole: 'header', 'aria-level': level } as AccessibilityProps;
}
