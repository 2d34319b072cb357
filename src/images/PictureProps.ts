import type { StyleProp, ViewStyle } from 'react-native';

/** What every picture of the app accepts. */
export interface PictureProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** Status pictures are read out by screen readers; decorative ones pass nothing. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Accessibility props for a picture: announced as an image when it has a label, hidden otherwise. */
export function pictureAccessibility(label: string | undefined) {
  return label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
}
