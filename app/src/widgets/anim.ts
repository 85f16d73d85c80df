// One Animated.Value per mounted component (react-native-web lacks React Native's own hook for it).
import { useState } from 'react';
import { Animated } from 'react-native';

export function useAnimValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
