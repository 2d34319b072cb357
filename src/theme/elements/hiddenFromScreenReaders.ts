/**
 * Keeps a view and what it holds out of what screen readers read, on phones (iOS, Android) and
 * in the browser. For decoration, and for what lies hidden out of sight.
 */
export const hiddenFromScreenReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
