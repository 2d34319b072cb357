/** Spacing, in layout units. */
export const box = {
  padding_normal: 16,
  margin_normal: 16,
  margin_xs: 8,
  padding_sm: 12,
  padding_xs: 8,
} as const;
