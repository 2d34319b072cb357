import React from 'react';
import { Image, type ImageProps } from 'react-native';

/**
 * On iOS an ordinary image: the system keeps the previous picture on screen while it decodes
 * the next, so there is no blank frame to hide.
 */
export const NoFlickerImage = React.memo(function NoFlickerImage(props: ImageProps) {
  return <Image {...props} />;
});
