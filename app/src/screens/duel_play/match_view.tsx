// The running match: both scores around the question clock, then the question with its answers.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { firstWord } from '../../core/duel_lobby';
import { TIMER_WARN_BELOW, type DuelMatch, type DuelMatchState } from '../../core/duel_match';
import { appScrollProps } from '../../core/platform/scroll';
import type { Duel } from '../../models/models';
import { useS } from '../../providers/lang_ctrl';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { QuestionMedia } from '../../widgets/question_media';
import { AnswerTile } from '../../widgets/quiz_parts';

/**
 * The label and number form one accessible element, so a screen reader says "name: 3" in one go
 * and not two loose texts. `align` pushes each side's text to the outer edge of the row.
 */
function Score({
  label,
  value,
  color,
  align,
  testID,
}: {
  label: string;
  value: number;
  color: string;
  align: 'flex-start' | 'flex-end';
  testID: string;
}) {
  const c = useTokens();
  return (
    <View style={[styles.side, { alignItems: align }]} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text numberOfLines={1} style={[styles.sideLabel, { color: c.textSecondary }]}>
        {label}
      </Text>
      <Text style={[styles.sideScore, { color }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Keeps no state of its own. The scores and questions come from `duel`, the position, clock and
 * marks from `state`, and the only thing sent back is a tapped answer through `match.answer`.
 */
export function MatchView({
  match,
  state,
  duel,
}: {
  match: DuelMatch;
  state: DuelMatchState;
  duel: Duel;
}): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const bottom = useSafeAreaInsets().bottom;
  // An index with no question behind it, such as 0 in an empty list or 10 in a list of ten, gives
  // undefined. The spinner is shown then, and the code below can count on a question.
  const q = duel.questions[state.index];
  if (!q) {
    return (
      <View style={[styles.fill, styles.centre]}>
        <ActivityIndicator size="large" color={c.brand} testID="duel-match-waiting" />
      </View>
    );
  }
  // Strictly below the limit: at exactly TIMER_WARN_BELOW seconds the clock still has its normal
  // colours.
  const warn = state.secondsLeft < TIMER_WARN_BELOW;
  // `state.revealed` is the index of the right answer. It is compared with null because index 0 is
  // a valid answer and would count as false.
  const revealed = state.revealed !== null;
  // The keys contain the question's id, so the next question gets fresh tiles and media and
  // nothing carries over from the previous one. Until the reveal each tap goes to `match.answer`,
  // even after a first choice; after it the tiles have no handler. A tile is marked right when its
  // index equals `state.revealed`, so before the reveal none is. The position is shown from one:
  // index 0 of 10 reads "1/10". An opponent whose name gives no first word appears under the
  // general label.
  return (
    <View style={styles.fill} testID="duel-match">
      <View style={styles.scores}>
        <Score
          label={s.you}
          value={duel.myScore}
          color={c.brandText}
          align="flex-start"
          testID="duel-my-score"
        />
        <View style={styles.middle}>
          <View
            accessible
            accessibilityRole="timer"
            accessibilityLabel={s.secondsLeft(state.secondsLeft)}
            testID="duel-timer"
            style={[
              styles.timer,
              { borderColor: warn ? c.danger : c.brand, backgroundColor: warn ? c.dangerTint : c.accentTint },
            ]}
          >
            <Text style={[styles.timerText, { color: warn ? c.dangerText : c.brandText }]}>
              {state.secondsLeft}
            </Text>
          </View>
          <Text style={[styles.position, { color: c.mutedText }]} testID="duel-position">
            {`${state.index + 1}/${duel.questions.length}`}
          </Text>
        </View>
        <Score
          label={firstWord(duel.opponentName) || s.opponent}
          value={duel.opponentScore}
          color={c.text}
          align="flex-end"
          testID="duel-opponent-score"
        />
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <ScrollView
        {...appScrollProps}
        contentContainerStyle={[styles.question, { paddingBottom: bottom + 24 }]}
      >
        {q.imageUrl ? <QuestionMedia key={q.id} imageUrl={q.imageUrl} videoUrl={null} /> : null}
        <Text style={[styles.text, { color: c.text }]} testID="duel-question-text">
          {q.text}
        </Text>
        {q.answers.map((a, i) => (
          <AnswerTile
            key={`${q.id}-${i}`}
            index={i}
            text={a.text}
            chosen={state.chosen === i}
            revealed={revealed}
            isCorrect={state.revealed === i}
            hasVideo={false}
            onPress={revealed ? undefined : () => match.answer(i)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Both sides have `flex: 1`, so they take equal widths and the clock stays in the middle however
 * long the names are. Tabular digits are all equally wide, which keeps the clock and scores from
 * shifting as they change. The clock's radius is half its 64 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scores: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  side: { flex: 1, gap: 2 },
  sideLabel: { fontSize: 14, fontWeight: '700', maxWidth: '100%' },
  sideScore: { fontSize: 34, fontWeight: '800', fontVariant: ['tabular-nums'] },
  middle: { alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  timer: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timerText: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  position: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  divider: { height: StyleSheet.hairlineWidth },
  // the tiles bring their own spacing
  question: { paddingHorizontal: 16, paddingTop: 16 },
  text: { fontSize: 17, lineHeight: 24, fontWeight: '600', marginTop: 12, marginBottom: 16 },
});
