// Frosted layer in the browser: a CSS backdrop filter under a translucent fill.
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { FrostedProps } from './frosted';

export type { FrostedProps } from './frosted';

export function Frosted({ material, fill, style, children }: FrostedProps): React.ReactElement {
  // backdropFilter is not in React Native's style type; react-native-web hands it to the DOM as is.
  const backdrop = {
    backdropFilter: material.css,
    WebkitBackdropFilter: material.css,
  } as unknown as ViewStyle;
  return <View style={[{ backgroundColor: fill, overflow: 'hidden' }, backdrop, style]}>{children}</View>;
}
