// Touch feedback of the app: the piece shrinks a little while a finger is down.
import React from 'react';
import {
  Animated,
  Easing,
  Pressable as RNPressable,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ariaState } from '../core/a11y';
import { useAnimValue } from './anim';
import { nativeDriver } from './native_driver';

const AnimatedPressable = Animated.createAnimatedComponent(RNPressable);

export const PRESSED_SCALE = 0.975;
const PRESS_MS = 110;

export interface PressableProps {
  children?: React.ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Size while pressed, as a fraction of the normal size. */
  scale?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets | number;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

export function Pressable({
  children,
  onPress,
  onLongPress,
  scale = PRESSED_SCALE,
  disabled = false,
  style,
  hitSlop,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  testID,
}: PressableProps): React.ReactElement {
  const size = useAnimValue(1);
  // One element whether or not it can be pressed: a piece that loses its action (an answer tile
  // once revealed) keeps its place in the tree, so its style transitions run instead of a remount.
  const interactive = Boolean(onPress || onLongPress);
  const inert = disabled || !interactive;
  // a piece without an action has no role unless its caller gives one
  const role = accessibilityRole ?? (interactive ? 'button' : undefined);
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
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={inert ? undefined : () => to(scale)}
      onPressOut={inert ? undefined : () => to(1)}
      // an inert container is not marked disabled: that would disable every control inside it
      // for assistive technology; an inert control (a revealed answer) is
      disabled={role === undefined && !disabled ? undefined : inert}
      focusable={!inert}
      hitSlop={hitSlop}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={role ? { disabled: inert, ...accessibilityState } : accessibilityState}
      // the browser reads only the aria form of the states
      {...ariaState(role, accessibilityState)}
      testID={testID}
      style={[style, { transform: [{ scale: size }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
