// The learnt mark of one question: a small pill that follows the shared store, so every mark of
// the same question on screen changes at once.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { learnedStore } from '../core/learned';
import { useS } from '../providers/lang_ctrl';
import { useTokens } from '../providers/theme_mode_ctrl';
import { useObservable } from '../providers/use_observable';
import { Ionicons } from './icon';
import { Pressable } from './pressable';
import { easeOut } from './quiz/transition';

/**
 * How long, in milliseconds, the fill and the border colour take to fade. The icon and the text
 * colour are not in the list given to easeOut, so they switch at once.
 */
const LOOK_MS = 160;

/**
 * Keeps no state of its own: a press only asks the store to toggle, and the pill looks different
 * once the store has told its listeners and this component has rendered again.
 */
export function LearnedButton({
  questionId,
  testID = 'learned-button',
}: {
  questionId: string;
  testID?: string;
}): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const store = learnedStore();
  // The result is not used. The call is here for the re-render it brings, after which the next
  // line reads the mark afresh.
  useObservable(store);
  const learnt = store.isLearned(questionId);
  // The visible words change with the mark, while the accessibility label stays the same and the
  // checked state tells the two apart.
  const label = learnt ? t.learnedMark : t.markLearned;
  return (
    <Pressable
      onPress={() => void store.toggle(questionId)}
      scale={0.95}
      hitSlop={6}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={t.learnedMark}
      accessibilityState={{ checked: learnt }}
    >
      <Animated.View
        style={[
          styles.pill,
          {
            backgroundColor: learnt ? c.successTint : 'transparent',
            borderColor: learnt ? c.success : c.border,
            ...easeOut(LOOK_MS, ['backgroundColor', 'borderColor']),
          },
        ]}
      >
        <Ionicons
          name={learnt ? 'checkmark-circle' : 'ellipse-outline'}
          size={15}
          color={learnt ? c.success : c.muted}
        />
        <Text numberOfLines={1} style={[styles.text, { color: learnt ? c.successText : c.textSecondary }]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: { fontSize: 12.5, fontWeight: '600' },
});
