// A deck as flash cards: turn a card by tapping it, grade it by button or swipe; cards not yet
// known come back at the end until every one has been known once.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CardPass, passShare } from '../core/learn_deck';
import { KeywordIndex } from '../core/keywords';
import { haptic } from '../core/platform/haptics';
import { srsStore } from '../core/srs';
import { Palette } from '../core/theme';
import type { Question } from '../models/models';
import { useS } from '../providers/lang_ctrl';
import { pop } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { useObservable } from '../providers/use_observable';
import { FilledButton, OutlinedButton } from '../widgets/buttons';
import { GlassBar, glassBarRaw } from '../widgets/glass';
import { Ionicons } from '../widgets/icon';
import { ProgressBar, SoftCard } from '../widgets/pieces';
import { GestureRoot } from '../widgets/video/gesture_root';
import { FlashCard } from './learn_cards/flash_card';

/**
 * These props are read at mount: the card pass and the keyword index are each built once from
 * questions. Handing the mounted screen another list does not restart the pass; a new deck needs a
 * new mount.
 */
export interface LearnCardsScreenProps {
  title: string;
  questions: readonly Question[];
}

export function LearnCardsScreen({ title, questions }: LearnCardsScreenProps): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const bottom = useSafeAreaInsets().bottom;
  // The initializer form runs the constructor once and keeps the same pass through every
  // re-render. Built directly in the render body, the queue and the counts would start over each
  // time a card is turned.
  const [pass] = useState(
    () =>
      new CardPass(questions, {
        // The pass gets the store and the haptics as plain functions, so a grade reaches the
        // review schedule through this callback and the pass itself needs no import of either.
        grade: (id, known) => srsStore().grade(id, known),
        haptic: () => haptic('light'),
      }),
  );
  // Indexing walks the whole deck, so it is done once, and each flash card is given this same
  // index for its keywords.
  const [keywords] = useState(() => {
    const index = new KeywordIndex();
    index.build(questions);
    return index;
  });
  // The effect does nothing on mount; it exists for its cleanup, which disposes of the pass when
  // the screen goes away.
  useEffect(() => () => pass.dispose(), [pass]);
  // This subscription redraws the screen after a flip or a grade. The pass object keeps its
  // identity, so without it nothing would tell React that the queue or the flipped flag has moved
  // on.
  const state = useObservable(pass);
  // the level dots follow the store
  useObservable(srsStore());
  // The card on show is the front of the queue. An empty queue gives undefined here, and that is
  // the signal that the pass is over.
  const card = state.queue[0];

  // This early return comes after every hook, so the hook order stays the same when the last card
  // goes. Repeating calls the same pass object again; the screen is not remounted and the keyword
  // index is kept.
  if (card === undefined)
    return (
      <PassSummary title={title} known={state.known} total={pass.total} onRepeat={() => pass.repeat()} />
    );

  // With 3 done of 20 this reads "3 / 20". The bar below takes its share from the same two
  // numbers, so text and bar move together.
  const counter = (
    <Text style={[styles.counter, { color: c.text }]} testID="learn-counter">
      {`${state.done} / ${pass.total}`}
    </Text>
  );
  // A swipe on the card and a tap on either button end in the same pass.grade call, so both ways
  // have one effect. The buttons do not look at the flipped flag: a card may be graded without
  // being turned. The flag does choose the hint, which speaks of tapping before the turn and of
  // swiping after it.
  return (
    <GestureRoot>
      <View style={styles.fill} testID="learn-cards-screen">
        {glassBarRaw(title, { actions: counter })}
        <View style={[styles.body, { paddingBottom: bottom + 12 }]}>
          <View style={styles.bar}>
            <ProgressBar
              fraction={passShare(state.done, pass.total)}
              height={5}
              color={Palette.brandBlue}
              track={c.surface2}
              testID="learn-pass-bar"
            />
          </View>
          <View style={styles.cardArea}>
            <FlashCard
              // a new card (or the same card come round again) starts unturned and centred
              key={`${state.done}:${card.id}`}
              question={card}
              level={srsStore().of(card.id).level}
              flipped={state.flipped}
              keywords={keywords}
              onTurn={() => pass.flip()}
              onGrade={(known) => pass.grade(known)}
            />
          </View>
          <Text style={[styles.hint, { color: c.textSecondary }]} testID="learn-hint">
            {state.flipped ? s.swipeHint : s.tapCardToFlip}
          </Text>
          <View style={styles.buttons}>
            <OutlinedButton
              label={s.dontKnow}
              icon="refresh"
              color={c.danger}
              onPress={() => void pass.grade(false)}
              style={styles.button}
              testID="learn-dont-know"
            />
            <FilledButton
              label={s.iKnow}
              icon="checkmark"
              color={c.successFill}
              onPress={() => void pass.grade(true)}
              style={styles.button}
              testID="learn-i-know"
            />
          </View>
        </View>
      </View>
    </GestureRoot>
  );
}

/**
 * The end of a pass, drawn purely from its props. It holds no state: onRepeat hands control back
 * to the parent, whose queue then decides whether cards show again, while the back button leaves
 * through pop.
 */
function PassSummary({
  title,
  known,
  total,
  onRepeat,
}: {
  title: string;
  known: number;
  total: number;
  onRepeat: () => void;
}): React.ReactElement {
  const s = useS();
  const c = useTokens();
  return (
    <View style={styles.fill} testID="learn-summary">
      <GlassBar title={title} />
      <View style={styles.summaryBody}>
        <SoftCard padding={24} style={styles.summaryCard}>
          <Ionicons name="ribbon" size={52} color={c.success} />
          <Text accessibilityRole="header" style={[styles.summaryTitle, { color: c.text }]}>
            {s.sessionDone}
          </Text>
          <Text style={[styles.summaryLine, { color: c.textSecondary }]} testID="learn-summary-line">
            {s.sessionSummary(known, total)}
          </Text>
        </SoftCard>
        <FilledButton label={s.repeatAgain} icon="repeat" onPress={onRepeat} testID="learn-repeat" />
        <OutlinedButton label={s.back} onPress={pop} testID="learn-back" />
      </View>
    </View>
  );
}

/**
 * The card area has flex 1 and so takes the height left between the bar and the hint. The two
 * buttons also have flex 1 and share their row equally, whatever the length of their labels.
 * Tabular digits keep the counter from shifting as its numbers change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  counter: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'], paddingHorizontal: 8 },
  body: { flex: 1, paddingTop: 10 },
  bar: { paddingHorizontal: 20 },
  cardArea: { flex: 1, paddingHorizontal: 20, paddingTop: 14, paddingBottom: 10 },
  hint: { fontSize: 13.5, textAlign: 'center', paddingHorizontal: 20, marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20 },
  button: { flex: 1 },
  summaryBody: { flex: 1, padding: 20, gap: 12, justifyContent: 'center' },
  summaryCard: { alignItems: 'center', gap: 10, marginBottom: 8 },
  summaryTitle: { fontSize: 22, fontWeight: '700', letterSpacing: -0.3, textAlign: 'center' },
  summaryLine: { fontSize: 15.5, textAlign: 'center' },
});
