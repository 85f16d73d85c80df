// What every build's pressable shares: its props, and the role and states a screen reader meets.
import type { AccessibilityRole, AccessibilityState, Insets, StyleProp, ViewStyle } from 'react-native';
import { ariaState } from '../core/a11y';

export const PRESSED_SCALE = 0.975;
export const PRESS_MS = 110;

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

/** Whether the piece answers a press, and the props the platform pressable is given as they are. */
export function pressableBase({
  onPress,
  onLongPress,
  disabled = false,
  hitSlop,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  testID,
}: PressableProps) {
  // One element whether or not it can be pressed: a piece that loses its action (an answer tile
  // once revealed) keeps its place in the tree, so its style transitions run instead of a remount.
  const interactive = Boolean(onPress || onLongPress);
  const inert = disabled || !interactive;
  // a piece without an action has no role unless its caller gives one
  const role = accessibilityRole ?? (interactive ? 'button' : undefined);
  return {
    inert,
    props: {
      onPress,
      onLongPress,
      // an inert container is not marked disabled: that would disable every control inside it
      // for assistive technology; an inert control (a revealed answer) is
      disabled: role === undefined && !disabled ? undefined : inert,
      focusable: !inert,
      hitSlop,
      accessibilityRole: role,
      accessibilityLabel,
      accessibilityState: role ? { disabled: inert, ...accessibilityState } : accessibilityState,
      // the browser reads only the aria form of the states
      ...ariaState(role, accessibilityState),
      testID,
    },
  };
}
