// Haptic feedback on phones; the outcome is never awaited by callers.
import * as Haptics from 'expo-haptics';

export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

const impact: Record<Exclude<HapticKind, 'selection'>, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

export function haptic(kind: HapticKind): void {
  const done = kind === 'selection' ? Haptics.selectionAsync() : Haptics.impactAsync(impact[kind]);
  // a device without a vibration motor rejects; feedback is optional
  done.catch(() => undefined);
}
