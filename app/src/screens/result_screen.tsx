// The outcome of a finished server run: the score ring, the verdict, the counts, the time, and a
// card for every question the server lists for review.
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { haptic } from '../core/platform/haptics';
import { appScrollProps } from '../core/platform/scroll';
import { answerAt, decimalText, resultPassed, resultScore } from '../core/run_result';
import { textOn, withAlpha, type AppTokens, type Color } from '../core/theme';
import type { ReviewItem, SessionResult } from '../models/models';
import { useS } from '../providers/lang_ctrl';
import { go, push } from '../providers/nav';
import { useAppTheme, useTokens } from '../providers/theme_mode_ctrl';
import { FilledButton, OutlinedButton } from '../widgets/buttons';
import { Ionicons, type IconName } from '../widgets/icon';
import { Pressable, SectionTitle, SoftCard } from '../widgets/pieces';
import { ScoreRing } from '../widgets/score_ring';

/**
 * Both sizes are in density-independent pixels. The centre stacks a 60-high percent line, a 2 gap
 * and a 16-high total line, 78 in all at the default font scale, so a smaller ring must still
 * leave that much room inside its stroke.
 */
const RING = 186;
const RING_STROKE = 14;

/**
 * Holds no state of its own: everything drawn is worked out from `result` on each render. The
 * ring, verdict and counts go into the list as its header and so scroll away with the cards, while
 * `ResultBar` and `ActionBar` sit outside the list and stay in place.
 */
export function ResultScreen({ result }: { result: SessionResult }): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const passed = resultPassed(result);
  // One colour ties the outcome together: the ring, the percent, the verdict's icon and its 12%
  // background take it as it is, and only the verdict's text passes through `textOn`.
  const tone = passed ? c.success : c.danger;
  // The length of this list decides three things at once: the cards, the section title above them
  // and the mistakes button below. When it is empty, the list still draws its header and the other
  // two are left out.
  const review = result.review;

  // The empty dependency list keeps a later redraw, such as a theme or language change, from
  // repeating the vibration. A different `result` given to the same mounted screen would not
  // vibrate either.
  useEffect(() => {
    haptic(passed ? 'medium' : 'heavy');
    // once, when the screen is first drawn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Running out of time takes precedence over the pass check. A timed-out run that `resultPassed`
  // accepts reads `timeUp`, yet keeps the success colour and the shield icon, because those follow
  // `passed` alone.
  const verdict = result.timedOut ? t.timeUp : passed ? t.passed : t.notPassed;
  // The callback uses nothing from this render, so it can stay the same function for good;
  // anything taken from props or state here would have to join the dependency list. Cards still
  // follow the theme and language because `ReviewCard` reads them through its own hooks.
  const renderReview = useCallback<ListRenderItem<ReviewItem>>(({ item }) => <ReviewCard item={item} />, []);
  // Built as an element, not as a component declared inside the render: a new component type on
  // each render would remount the header and the ring with it. The percent is computed from the
  // value the ring passes to `centre`, so 0.847 shows as 85, while the line below it takes its
  // counts straight from `result`.
  const header = (
    <>
      <View style={styles.ringBox}>
        <ScoreRing
          value={resultScore(result)}
          color={tone}
          diameter={RING}
          strokeWidth={RING_STROKE}
          centre={(a) => (
            <View style={styles.ringCentre}>
              <View style={styles.percentRow}>
                <Text testID="result-percent" style={[styles.percent, { color: tone }]}>
                  {Math.round(a * 100)}
                </Text>
                <Text style={[styles.percentSign, { color: tone }]}>%</Text>
              </View>
              <Text style={[styles.ofTotal, { color: c.textSecondary }]}>
                {t.correctOfTotal(result.correct, result.total)}
              </Text>
            </View>
          )}
        />
        <View testID="result-verdict" style={[styles.verdict, { backgroundColor: withAlpha(tone, 0.12) }]}>
          <Ionicons name={passed ? 'shield-checkmark' : 'warning'} size={19} color={tone} />
          <Text style={[styles.verdictText, { color: textOn(tone, c) }]}>{verdict}</Text>
        </View>
      </View>

      <SoftCard style={styles.card}>
        <Columns
          c={c}
          items={[
            { id: 'result-correct', value: String(result.correct), label: t.correct, color: c.success },
            { id: 'result-wrong', value: String(result.wrong), label: t.wrong, color: c.danger },
            { id: 'result-skipped', value: String(result.skipped), label: t.skipped, color: c.muted },
          ]}
        />
      </SoftCard>
      <SoftCard style={styles.card}>
        <Columns
          c={c}
          items={[
            {
              id: 'result-minutes',
              value: decimalText(result.spentMinutes),
              label: t.minutesWord,
              color: c.brand,
            },
            {
              id: 'result-avg',
              value: `${result.avgSecPerQuestion}s`,
              label: t.perQuestion,
              color: c.warning,
            },
          ]}
        />
      </SoftCard>

      {review.length > 0 ? (
        <SectionTitle title={t.workOnMistakes(review.length)} style={styles.section} />
      ) : null}
    </>
  );
  // The list fills the height left between the two bars. It starts with four cards, adds at most
  // six per batch, and with a `windowSize` of 7 keeps about three screen heights drawn on each
  // side of the visible one.
  return (
    <View style={styles.fill}>
      <ResultBar title={t.result} onClose={() => go('/')} />
      {/* a marathon finished early reviews up to a thousand questions: only what is near the viewport is drawn */}
      <FlatList
        {...appScrollProps}
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={review}
        keyExtractor={reviewKey}
        renderItem={renderReview}
        ListHeaderComponent={header}
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={7}
      />
      <ActionBar
        primaryLabel={t.toHome}
        onPrimary={() => go('/')}
        secondaryLabel={review.length > 0 ? t.myMistakes : null}
        onSecondary={() => go('/mistakes')}
      />
    </View>
  );
}

/**
 * The position is added so that keys stay distinct even if a question is listed twice: id 12 at
 * positions 0 and 3 gives `12-0` and `12-3`. As a `const` it is not usable before this line runs,
 * which is fine for the screen above, since it reads the key function only when rendering.
 */
const reviewKey = (item: ReviewItem, i: number): string => `${item.question.id}-${i}`;

/** The plain top bar of the result: a cross that leads home, and the title. */
function ResultBar({ title, onClose }: { title: string; onClose: () => void }): React.ReactElement {
  const theme = useAppTheme();
  const t = useS();
  // The top inset is padding around the row, not part of the row's height, so the title keeps its
  // full space below the status bar. A row of 56 under an inset of 47 makes a bar 103 high.
  const insets = useSafeAreaInsets();
  // The empty box at the end has the same 44 width as the close button. Without it the title would
  // be centred in the space right of the button and sit off the middle of the screen.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.barRow, { height: theme.appBar.height }]}>
        <Pressable
          onPress={onClose}
          scale={0.92}
          hitSlop={6}
          accessibilityLabel={t.toHome}
          testID="result-close"
          style={styles.barButton}
        >
          <Ionicons name="close" size={26} color={theme.appBar.iconColor} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBar.title, styles.barTitle]}>
          {title}
        </Text>
        <View style={styles.barButton} />
      </View>
    </View>
  );
}

/**
 * One figure with its caption. The value arrives already formatted, so units and rounding are
 * settled by the caller.
 */
interface Column {
  /**
   * Serves as both the React key and the test id, so it must be unique within a row.
   */
  id: string;
  value: string;
  label: string;
  color: Color;
}

/**
 * Columns share the width equally whatever their text. A divider is drawn before each column
 * except the first, so three items get two dividers and a single item gets none.
 */
function Columns({ items, c }: { items: Column[]; c: AppTokens }): React.ReactElement {
  return (
    <View style={styles.columns}>
      {items.map((item, i) => (
        <React.Fragment key={item.id}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: c.border }]} /> : null}
          <View style={styles.column}>
            <Text testID={item.id} style={[styles.value, { color: textOn(item.color, c) }]}>
              {item.value}
            </Text>
            <Text numberOfLines={1} style={[styles.label, { color: c.textSecondary }]}>
              {item.label}
            </Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The caller gives the line its meaning through the icon and colours. `ink` colours the icon
 * directly, but the text goes through `textOn`; long answers wrap, with the icon kept at the first
 * line.
 */
function AnswerLine({
  icon,
  text,
  ink,
  fill,
}: {
  icon: IconName;
  text: string;
  ink: Color;
  fill: Color;
}): React.ReactElement {
  const c = useTokens();
  return (
    <View style={[styles.answerLine, { backgroundColor: fill }]}>
      <Ionicons name={icon} size={17} color={ink} />
      <Text style={[styles.answerText, { color: textOn(ink, c) }]}>{text}</Text>
    </View>
  );
}

/**
 * Puts the given answer above the correct one, and each line appears only if its lookup finds an
 * answer.
 */
function ReviewCard({ item }: { item: ReviewItem }): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const q = item.question;
  // This answer is drawn with a cross in the danger colour without being compared to
  // `correctIndex`, so the card relies on the list holding no correctly answered questions.
  const chosen = answerAt(q.answers, item.chosenIndex);
  // The 6 gap above this answer is added only when a chosen one precedes it; otherwise the
  // question text's own bottom margin of 10 is the spacing.
  const right = answerAt(q.answers, item.correctIndex);
  // The route and the test ids use the question's `number`, whereas the list key uses its `id`;
  // the two are not interchangeable here.
  return (
    <SoftCard
      testID={`review-card-${q.number}`}
      onPress={() => push(`/question/${q.number}`)}
      style={styles.reviewCard}
    >
      <View style={styles.reviewHead}>
        <View style={[styles.numberChip, { backgroundColor: c.surface2 }]}>
          <Text style={[styles.numberText, { color: c.textSecondary }]}>{`№${q.number}`}</Text>
        </View>
        {item.skipped ? <Text style={[styles.skipped, { color: c.mutedText }]}>{t.skipped}</Text> : null}
        <View style={styles.fill} />
        <Ionicons name="chevron-forward" size={18} color={c.muted} />
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.reviewText, { color: c.text }]}
        testID={`review-text-${q.number}`}
      >
        {q.text}
      </Text>
      {chosen ? (
        <AnswerLine icon="close-circle" text={chosen.text} ink={c.danger} fill={c.dangerTint} />
      ) : null}
      {right ? (
        <View style={chosen ? styles.gap6 : null}>
          <AnswerLine icon="checkmark-circle" text={right.text} ink={c.success} fill={c.successTint} />
        </View>
      ) : null}
    </SoftCard>
  );
}

interface ActionBarProps {
  primaryLabel: string;
  onPrimary: () => void;
  /**
   * Null, or an empty string, removes the outlined button, and the filled one then takes the full
   * width.
   */
  secondaryLabel: string | null;
  /**
   * Required even without a label, but it is never called while the button is absent.
   */
  onSecondary: () => void;
}

/** The bottom bar: an optional outlined button, then the filled one, sharing the width. */
function ActionBar({
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
}: ActionBarProps): React.ReactElement {
  const c = useTokens();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the padding so that the bar's background reaches the screen edge
  // while the buttons stay above the system area: an inset of 34 gives 46, and no inset gives 12,
  // equal to the top padding.
  return (
    <View
      style={[
        styles.actionBar,
        { backgroundColor: c.glassFill, borderTopColor: c.glassBorder, paddingBottom: 12 + insets.bottom },
      ]}
    >
      {secondaryLabel ? (
        <OutlinedButton
          label={secondaryLabel}
          onPress={onSecondary}
          testID="result-my-mistakes"
          style={styles.fill}
        />
      ) : null}
      <FilledButton label={primaryLabel} onPress={onPrimary} testID="result-to-home" style={styles.fill} />
    </View>
  );
}

/**
 * Only fixed values live here; colours, insets and the bar height depend on theme or device and
 * are merged in at render. `tabular-nums` gives digits equal width, so the percent does not jitter
 * when its digits change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  bar: {},
  barRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  ringBox: { alignItems: 'center', paddingTop: 12, paddingBottom: 20 },
  ringCentre: { alignItems: 'center' },
  percentRow: { flexDirection: 'row', alignItems: 'baseline' },
  percent: {
    fontSize: 54,
    lineHeight: 60,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    letterSpacing: -1.5,
  },
  percentSign: { fontSize: 24, fontWeight: '800', marginLeft: 1 },
  ofTotal: { fontSize: 12, lineHeight: 16, marginTop: 2, fontWeight: '600' },
  verdict: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 9,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  verdictText: { fontSize: 16, fontWeight: '700', letterSpacing: -0.2 },
  card: { marginBottom: 12 },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: 1, height: 30 },
  value: {
    fontSize: 24,
    lineHeight: 30,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    letterSpacing: -0.4,
  },
  label: { fontSize: 12.5, fontWeight: '600' },
  section: { marginTop: 12 },
  reviewCard: { marginBottom: 10 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  numberChip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  numberText: { fontSize: 12, fontWeight: '800', fontVariant: ['tabular-nums'] },
  skipped: { marginLeft: 8, fontSize: 11.5, fontWeight: '600' },
  reviewText: { fontSize: 14.5, lineHeight: 20, fontWeight: '600', marginBottom: 10 },
  answerLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  answerText: { flex: 1, fontSize: 13.5, lineHeight: 19, fontWeight: '600' },
  gap6: { marginTop: 6 },
  actionBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
