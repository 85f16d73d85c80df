// The outcome of a device run, counted here: passed with at most two errors, unanswered ones
// counting as errors.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { minutesOneDecimal, type LocalSession, type ReviewItemLocal } from '../core/local_session';
import { answerAt } from '../core/run_result';
import { textOn, type Color } from '../core/theme';
import { useS } from '../providers/lang_ctrl';
import { go, push } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { OutlinedButton } from '../widgets/buttons';
import { GlassBar } from '../widgets/glass';
import { Ionicons, type IconName } from '../widgets/icon';
import { SectionTitle, SoftCard } from '../widgets/pieces';
import { appScrollProps } from '../core/platform/scroll';

/**
 * Nothing is fetched here: the verdict, the counts and the mistake list come from the session
 * passed in, and only the time arrives beside it. There is no tile for skipped questions, so the
 * two count tiles need not add up to the total. With 1 correct, 0 wrong and 2 skipped, the tiles
 * read 1 and 0, and the gap shows only in the line under the verdict.
 */
export function LocalResultScreen({
  session,
  spentSec,
}: {
  session: LocalSession;
  /**
   * Seconds, not minutes or milliseconds: minutesOneDecimal turns them into the text of the third
   * tile.
   */
  spentSec: number;
}): React.ReactElement {
  const t = useS();
  const c = useTokens();
  // The bottom inset is added to the list's own 24, so the home button can scroll clear of the
  // system bar. An inset of 34 gives a padding of 58.
  const insets = useSafeAreaInsets();
  const passed = session.passed;
  // One colour serves both the icon and the verdict text, so the two cannot disagree.
  const tone = passed ? c.success : c.danger;
  // The length of this list is both the number in the heading and the switch for the whole
  // section: an empty list drops the heading too. Cards are keyed by question id, so an id must
  // not occur twice in it.
  const review = session.review;
  return (
    <View style={styles.fill}>
      <GlassBar title={t.result} />
      <ScrollView
        {...appScrollProps}
        style={styles.fill}
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
      >
        <SoftCard testID="local-result-verdict" style={styles.verdictCard} padding={24}>
          <Ionicons name={passed ? 'shield-checkmark' : 'warning'} size={50} color={tone} />
          <Text style={[styles.verdict, { color: tone }]}>{passed ? t.passed : t.notPassed}</Text>
          <Text style={[styles.ofTotal, { color: c.textSecondary }]}>
            {t.correctOfTotal(session.correct, session.total)}
          </Text>
        </SoftCard>
        <View style={styles.tiles}>
          <Tile
            id="local-result-correct"
            icon="checkmark-circle"
            color={c.success}
            value={String(session.correct)}
            label={t.correct}
          />
          <Tile
            id="local-result-wrong"
            icon="close-circle"
            color={c.danger}
            value={String(session.wrong)}
            label={t.wrong}
          />
          <Tile
            id="local-result-minutes"
            icon="time"
            color={c.brand}
            value={minutesOneDecimal(spentSec)}
            label={t.minutesWord}
          />
        </View>
        {review.length > 0 ? (
          <>
            <SectionTitle title={t.reviewMistakes(review.length)} style={styles.section} />
            {review.map((item) => (
              <ReviewCard key={item.question.id} item={item} />
            ))}
          </>
        ) : null}
        <OutlinedButton
          label={t.toHome}
          onPress={() => go('/')}
          testID="local-result-to-home"
          style={styles.home}
        />
      </ScrollView>
    </View>
  );
}

/**
 * One of the equal columns in the tile row. The label is held to one line so a long translation
 * cannot make one tile taller than its neighbours, and the test id sits on the value text so that
 * the number can be read directly.
 */
function Tile({
  id,
  icon,
  color,
  value,
  label,
}: {
  id: string;
  icon: IconName;
  /**
   * Tints the icon only; the value and the label keep the theme's text colours.
   */
  color: Color;
  /**
   * Already formatted by the caller, because counts and minutes are written differently.
   */
  value: string;
  label: string;
}): React.ReactElement {
  const c = useTokens();
  return (
    <SoftCard style={styles.tile} padding={14}>
      <Ionicons name={icon} size={24} color={color} />
      <Text testID={id} style={[styles.tileValue, { color: c.text }]}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: c.textSecondary }]}>
        {label}
      </Text>
    </SoftCard>
  );
}

/**
 * The icon takes the colour as given, while the text goes through textOn, which picks its shade
 * from that colour and the current tokens. The text fills the rest of the row, so a long answer
 * wraps beside the icon and not under it.
 */
function Line({ icon, text, color }: { icon: IconName; text: string; color: Color }): React.ReactElement {
  const c = useTokens();
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={17} color={color} />
      <Text style={[styles.lineText, { color: textOn(color, c) }]}>{text}</Text>
    </View>
  );
}

/**
 * Two identifiers are in play: the list keys the card by the question's id, while the route and
 * the test id use its number. Swapping them would open a different question wherever the two
 * differ.
 */
function ReviewCard({ item }: { item: ReviewItemLocal }): React.ReactElement {
  const c = useTokens();
  const q = item.question;
  // When answerAt finds nothing for the chosen index, the red line is left out and the card shows
  // the question with the right answer alone.
  const chosen = answerAt(q.answers, item.chosenIndex);
  const right = answerAt(q.answers, item.correctIndex);
  return (
    <SoftCard
      testID={`local-review-card-${q.number}`}
      onPress={() => push(`/question/${q.number}`)}
      style={styles.reviewCard}
    >
      <Text style={[styles.number, { color: c.brandText }]}>{`№${q.number}`}</Text>
      <Text style={[styles.reviewText, { color: c.text }]}>{q.text}</Text>
      {chosen ? <Line icon="close" text={chosen.text} color={c.danger} /> : null}
      {right ? <Line icon="checkmark" text={right.text} color={c.success} /> : null}
    </SoftCard>
  );
}

/**
 * The tabular figures give digits equal width, so numbers in the tiles and on the cards keep their
 * alignment.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  verdictCard: { alignItems: 'center', marginBottom: 12 },
  verdict: {
    marginTop: 14,
    fontSize: 22,
    lineHeight: 28,
    fontWeight: '800',
    textAlign: 'center',
    letterSpacing: -0.4,
  },
  ofTotal: { marginTop: 8, fontSize: 14.5, fontWeight: '600', textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  tile: { flex: 1, alignItems: 'center' },
  tileValue: { marginTop: 7, fontSize: 20, lineHeight: 26, fontWeight: '800', fontVariant: ['tabular-nums'] },
  tileLabel: { fontSize: 12.5, fontWeight: '600' },
  section: { marginTop: 14 },
  reviewCard: { marginBottom: 10 },
  number: { fontSize: 12.5, fontWeight: '800', fontVariant: ['tabular-nums'] },
  reviewText: { marginTop: 6, marginBottom: 6, fontSize: 14.5, lineHeight: 20, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 4 },
  lineText: { flex: 1, fontSize: 13.5, lineHeight: 19, fontWeight: '600' },
  home: { marginTop: 14 },
});
