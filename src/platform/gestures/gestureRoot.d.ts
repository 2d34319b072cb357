// The bundler picks gestureRoot.web.tsx or gestureRoot.native.tsx; this is their shared shape.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export declare function GestureRoot(props: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element;
