// The floating bar under a run: back (from the second question on) and next, or finish on the last.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { Ionicons } from '../icon';
import { Pressable } from '../pressable';
import { shadowStyle } from '../shadow';
import { mainButtonColor } from './looks';
import { easeOut } from './transition';

/**
 * Draws a rounded bar with a back button that can fold away and a main button that fills the rest.
 * Both buttons only call the handlers they are given; which question is shown, and whether it is
 * the last, is decided by the caller through showBack and isLast. The back button stays mounted
 * while hidden, so its slot can ease open and shut, and it is made unreachable in the meantime.
 */
const LAYOUT_MS = 200;
const BUTTON = 50;
const GAP = 8;
const PAD = 8;

export interface QuizBottomBarProps {
  showBack: boolean;
  isLast: boolean;
  nextLabel: string;
  finishLabel: string;
  /**
   * Wired up only while showBack is true, so a tap during the 200 ms of closing does nothing.
   */
  onBack: () => void;
  onNext: () => void;
}

export function QuizBottomBar({
  showBack,
  isLast,
  nextLabel,
  finishLabel,
  onBack,
  onNext,
}: QuizBottomBarProps): React.ReactElement {
  const c = useTokens();
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const label = isLast ? finishLabel : nextLabel;
  // The gap belongs to the slot, not to the bar: open it is 50 + 8 = 58 wide, shut it is 0 and
  // leaves no stray space. Hiding it from screen readers takes two props,
  // accessibilityElementsHidden for iOS and importantForAccessibility for Android.
  return (
    <View
      testID="quiz-bottom-bar"
      style={[styles.bar, { backgroundColor: c.surface, borderColor: c.border }, shadowStyle(c.shadowLarge)]}
    >
      {/* the back slot eases open and shut, and the main button takes whatever width is left */}
      <Animated.View
        testID="quiz-back-slot"
        style={[
          styles.backSlot,
          {
            width: showBack ? BUTTON + GAP : 0,
            opacity: showBack ? 1 : 0,
            ...easeOut(LAYOUT_MS, ['width', 'opacity']),
          },
        ]}
        pointerEvents={showBack ? 'auto' : 'none'}
        accessibilityElementsHidden={!showBack}
        importantForAccessibility={showBack ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable
          onPress={showBack ? onBack : undefined}
          scale={0.95}
          testID="quiz-back"
          style={[styles.back, { borderColor: c.border, backgroundColor: c.surface }]}
        >
          <Ionicons name="chevron-back" size={22} color={c.text} />
        </Pressable>
      </Animated.View>
      <Pressable
        onPress={onNext}
        scale={0.97}
        testID="quiz-next"
        accessibilityLabel={label}
        style={styles.mainSlot}
      >
        <Animated.View
          testID="quiz-next-fill"
          style={[
            styles.main,
            { backgroundColor: mainButtonColor(isLast, c), ...easeOut(LAYOUT_MS, ['backgroundColor']) },
          ]}
        >
          <Text numberOfLines={1} style={[styles.mainText, { color: c.onBrand }]}>
            {label}
          </Text>
          <Ionicons name={isLast ? 'flag' : 'arrow-forward'} size={18} color={c.onBrand} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * The back button keeps its full width of 50 while its slot narrows, so the slot's hidden overflow
 * is what cuts it off. flexShrink on the main text lets a long label shorten on its one line
 * instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: PAD,
    borderWidth: 1,
    borderRadius: (BUTTON + PAD * 2) / 2,
  },
  backSlot: { overflow: 'hidden', height: BUTTON },
  back: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainSlot: { flex: 1, borderRadius: BUTTON / 2 },
  main: {
    height: BUTTON,
    borderRadius: BUTTON / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
  },
  mainText: { fontSize: 16, fontWeight: '700', letterSpacing: -0.2, flexShrink: 1 },
});
