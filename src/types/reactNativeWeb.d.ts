// react-native-web's element maker, which the web pictures use for their root <svg>: it turns
// React Native props (style, testID, accessibility) into DOM ones, as for any View. The bundler's
// babel plugin maps this import to react-native-web/dist/exports/createElement; React Native's
// own types do not list it.
import type React from 'react';

declare module 'react-native' {
  export function unstable_createElement(
    component: string | React.ComponentType<never>,
    props?: object,
    options?: object,
  ): React.ReactElement;
}
