// The run's top row: close, "position / total" over the answered share, and the timer at the end.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { RoundIconButton } from '../pieces';
import { progressFraction } from './looks';
import { easeOut } from './transition';

/**
 * Draws a row with a close button, a counter above a progress bar, and whatever trailing node the
 * caller passes. Counter and bar follow different inputs: current moves the counter, answered
 * fills the bar, and total is shared by both. Going back to an earlier question therefore lowers
 * the counter but leaves the bar as it was.
 */
const PROGRESS_MS = 300;

export interface QuizTopBarProps {
  /** 0-based index of the question shown. */
  current: number;
  total: number;
  /** The bar fills with the answered share, not with the position. */
  answered: number;
  onClose: () => void;
  trailing?: React.ReactNode;
}

export function QuizTopBar({
  current,
  total,
  answered,
  onClose,
  trailing,
}: QuizTopBarProps): React.ReactElement {
  const c = useTokens();
  // Kept within 0 and 1, so the width never leaves the track: 5 answered of 20 gives 0.25, drawn
  // as 25%, and a total of 0 gives an empty bar.
  const fraction = progressFraction(answered, total);
  return (
    <View style={styles.row}>
      <RoundIconButton onPress={onClose} testID="quiz-close" />
      <View style={styles.middle}>
        <Text testID="quiz-counter" style={styles.counter}>
          <Text style={{ color: c.text, fontWeight: '800' }}>{current + 1}</Text>
          <Text style={{ color: c.mutedText, fontWeight: '600' }}>{` / ${total}`}</Text>
        </Text>
        <View style={[styles.track, { backgroundColor: c.surface2 }]}>
          <Animated.View
            testID="quiz-progress"
            style={[
              styles.fill,
              { width: `${fraction * 100}%`, backgroundColor: c.brand, ...easeOut(PROGRESS_MS, ['width']) },
            ]}
          />
        </View>
      </View>
      {trailing}
    </View>
  );
}

/**
 * The middle column takes the width left by the close button and the trailing node, so the track
 * gets shorter as that node grows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  middle: { flex: 1, gap: 7 },
  counter: { fontSize: 16, lineHeight: 20, fontVariant: ['tabular-nums'], letterSpacing: -0.2 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
