// Touch feedback of the app: the piece shrinks a little while a finger is down.
import React from 'react';
import {
  Animated,
  Easing,
  Pressable as RNPressable,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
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
  accessibilityRole = 'button',
  accessibilityState,
  testID,
}: PressableProps): React.ReactElement {
  const size = useAnimValue(1);
  if (!onPress && !onLongPress) {
    return (
      <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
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
      onPressIn={() => to(scale)}
      onPressOut={() => to(1)}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, ...accessibilityState }}
      testID={testID}
      style={[style, { transform: [{ scale: size }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
