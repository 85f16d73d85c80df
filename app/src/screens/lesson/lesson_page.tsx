// One page of a lesson: the question with its video and either its answer explained or a choice
// to make first; and the summary page that leads to the test.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { isRevealed, otherAnswers, type LessonState } from '../../core/lesson_run';
import { Palette } from '../../core/theme';
import type { Question } from '../../models/models';
import { useS } from '../../providers/lang_ctrl';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { Ionicons } from '../../widgets/icon';
import { LessonVideoCard, WhyCard } from '../../widgets/lesson_video';
import { AnswerTile } from '../../widgets/quiz_parts';
import { appScrollProps } from '../../core/platform/scroll';

/**
 * The page keeps no state of its own: the pick and the revealed flag are worked out from `state`
 * on each render, so a change in the run's state is enough to redraw it.
 */
export interface LessonPageProps {
  question: Question;
  /**
   * Zero-based position in the lesson; the test ID uses it as it is, the visible label adds one.
   */
  index: number;
  state: LessonState;
  /**
   * `index` here is the answer's position in `q.answers`, the same numbering as `q.correctIndex`,
   * not the page's index.
   */
  onPick: (q: Question, index: number) => void;
  /**
   * Padding under the scrolled content, so that the last lines can be scrolled clear of a bar
   * lying over the page.
   */
  bottomInset: number;
}

export function LessonPage({
  question: q,
  index,
  state,
  onPick,
  bottomInset,
}: LessonPageProps): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const count = state.questions?.length ?? 0;
  // Undefined means no pick yet. The first answer is pick 0, so the checks below compare with
  // undefined instead of testing for truth.
  const pick = state.picks.get(q.id);
  // Chooses between the two bodies below: the explained answer, or the tiles that call `onPick`.
  const revealed = isRevealed(state, q);
  // Guards the `q.answers[q.correctIndex].text` read below. With three answers the indexes 0 to 2
  // pass; -1 or 3 leaves out the green tile, while the explanation and the other answers still
  // show.
  const hasCorrect = q.correctIndex >= 0 && q.correctIndex < q.answers.length;
  // The video card is keyed by question ID, so a different question on this page mounts a fresh
  // card instead of reusing the old one's state. The red tile needs a pick that differs from the
  // correct index: with correct index 1, pick 0 shows both tiles, and pick 1 or no pick shows the
  // green one alone. The choice tiles get neutral flags because they are drawn only before the
  // reveal; afterwards this whole branch gives way to the explained one.
  return (
    <ScrollView
      {...appScrollProps}
      testID={`lesson-page-${index}`}
      contentContainerStyle={[styles.page, { paddingBottom: bottomInset }]}
      showsVerticalScrollIndicator={false}
    >
      <LessonVideoCard key={q.id} question={q} />
      <View style={[styles.pill, { backgroundColor: c.surface2, borderColor: c.border }]}>
        <Text style={[styles.pillText, { color: c.textSecondary }]} testID="lesson-position">
          {`${index + 1} / ${count} · №${q.number}`}
        </Text>
      </View>
      <Text style={[styles.question, { color: c.text }]}>{q.text}</Text>
      {revealed ? (
        <View testID="lesson-revealed">
          {hasCorrect ? (
            <LessonAnswer text={q.answers[q.correctIndex].text} look="right" testID="lesson-correct" />
          ) : null}
          {pick !== undefined && pick !== q.correctIndex ? (
            <LessonAnswer text={q.answers[pick]?.text ?? ''} look="wrong" testID="lesson-wrong" />
          ) : null}
          <View style={styles.gap}>
            <WhyCard number={q.number} />
          </View>
          {q.explanation !== '' ? (
            <Text style={[styles.explanation, { color: c.mutedText }]} testID="lesson-explanation">
              {q.explanation}
            </Text>
          ) : null}
          <Text style={[styles.label, { color: c.textSecondary }]}>{t.lessonOthers}</Text>
          {otherAnswers(q, pick).map((i) => (
            <Text key={i} style={[styles.other, { color: c.mutedText }]} testID={`lesson-other-${i}`}>
              {`${i + 1}. ${q.answers[i].text}`}
            </Text>
          ))}
        </View>
      ) : (
        <View testID="lesson-choices">
          <Text style={[styles.label, { color: c.textSecondary }]}>{t.lessonPick}</Text>
          {q.answers.map((a, i) => (
            <AnswerTile
              key={a.id}
              index={i}
              text={a.text}
              chosen={false}
              revealed={false}
              isCorrect={false}
              hasVideo={false}
              onPress={() => onPick(q, i)}
              testID={`lesson-answer-${i}`}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/** The correct answer (filled green, a check) or the wrong pick (filled red, a cross). */
function LessonAnswer({
  text,
  look,
  testID,
}: {
  text: string;
  look: 'right' | 'wrong';
  testID: string;
}): React.ReactElement {
  const c = useTokens();
  // The same colour fills the tile and draws the icon, which sits on a white badge and so looks
  // cut out of it.
  const fill = look === 'right' ? c.successFill : c.dangerFill;
  return (
    <View style={[styles.answer, { backgroundColor: fill }]} testID={testID} accessibilityLabel={text}>
      <View style={styles.badge}>
        <Ionicons name={look === 'right' ? 'checkmark' : 'close'} size={18} color={fill} />
      </View>
      <Text style={[styles.answerText, { fontWeight: look === 'right' ? '700' : '500' }]}>{text}</Text>
    </View>
  );
}

/**
 * Both numbers come from the caller and go to the translated sentence in this order, right before
 * total; one right of three reads "3 tadan 1" in Uzbek.
 */
export function LessonSummary({ right, total }: { right: number; total: number }): React.ReactElement {
  const t = useS();
  const c = useTokens();
  return (
    <View style={styles.summary} testID="lesson-summary">
      <Ionicons name="shield-checkmark" size={84} color={c.success} />
      <Text style={[styles.doneTitle, { color: c.text }]} testID="lesson-done">
        {t.lessonDone(right, total)}
      </Text>
      <Text style={[styles.doneSub, { color: c.textSecondary }]}>{t.lessonDoneSub}</Text>
    </View>
  );
}

/**
 * `page` has no bottom padding because the component adds it from `bottomInset`. The badge's
 * radius of 15 is half its 30-point side, which makes it a circle, and `flex: 1` on `answerText`
 * makes long answers wrap beside the badge instead of pushing past the tile's edge.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 12.5, fontWeight: '700', fontVariant: ['tabular-nums'] },
  question: { fontSize: 17, lineHeight: 24, fontWeight: '600', letterSpacing: -0.2 },
  gap: { marginTop: 2, marginBottom: 4 },
  explanation: { fontSize: 13, lineHeight: 18, marginBottom: 4 },
  label: { fontSize: 13, fontWeight: '700', marginTop: 4, marginBottom: 8 },
  other: { fontSize: 13.5, lineHeight: 19, marginBottom: 6 },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderRadius: 16,
    padding: 12,
    marginBottom: 10,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  answerText: { flex: 1, color: Palette.white, fontSize: 15.5, lineHeight: 21 },
  summary: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingTop: 72,
    gap: 14,
  },
  doneTitle: { fontSize: 22, lineHeight: 28, fontWeight: '800', textAlign: 'center', letterSpacing: -0.3 },
  doneSub: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
