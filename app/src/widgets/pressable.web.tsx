// Touch feedback in the browser: the same shrink while pressed, as a CSS transition on the pressed
// style, so a list of cards mounts without an animated value and its driver per card.
import React from 'react';
import { Pressable as RNPressable, type ViewStyle } from 'react-native';
import { PRESS_MS, PRESSED_SCALE, pressableBase, type PressableProps } from './pressable_props';

export { PRESSED_SCALE, type PressableProps } from './pressable_props';

// react-native-web hands these to the element as CSS; React Native's style type does not list them
const EASE = {
  transitionProperty: 'transform',
  transitionDuration: `${PRESS_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

export function Pressable(p: PressableProps): React.ReactElement {
  const { children, scale = PRESSED_SCALE, style } = p;
  const { inert, props } = pressableBase(p);
  return (
    <RNPressable
      {...props}
      style={({ pressed }) => [style, EASE, { transform: [{ scale: pressed && !inert ? scale : 1 }] }]}
    >
      {children}
    </RNPressable>
  );
}
