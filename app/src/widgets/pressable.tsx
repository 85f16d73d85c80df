// Touch feedback of the app: the piece shrinks a little while a finger is down.
import React from 'react';
import { Animated, Easing, Pressable as RNPressable } from 'react-native';
import { useAnimValue } from './anim';
import { nativeDriver } from './native_driver';
import { PRESS_MS, PRESSED_SCALE, pressableBase, type PressableProps } from './pressable_props';

export { PRESSED_SCALE, type PressableProps } from './pressable_props';

/**
 * Built once at module level: a component type created during a render would be new each time, and
 * React would remount the pressable with its children.
 */
const AnimatedPressable = Animated.createAnimatedComponent(RNPressable);

export function Pressable(p: PressableProps): React.ReactElement {
  const { children, scale = PRESSED_SCALE, style } = p;
  const size = useAnimValue(1);
  const { inert, props } = pressableBase(p);
  // Starts from the size the piece has at that moment, so a finger lifted halfway through the
  // shrink turns it back from there: 1 to 0.975 on press, then back to 1 on release.
  const to = (value: number): void => {
    Animated.timing(size, {
      toValue: value,
      duration: PRESS_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start();
  };
  return (
    <AnimatedPressable
      {...props}
      onPressIn={inert ? undefined : () => to(scale)}
      onPressOut={inert ? undefined : () => to(1)}
      style={[style, { transform: [{ scale: size }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
