// One ticket drilled by its keywords (picture and keywords first, the answer to find) or read as
// a cheat sheet of questions with their correct answers.
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { answerTextOrDash } from '../core/learn_deck';
import { LearnDrill, type LearnMode } from '../core/learn_drill';
import { learnedStore } from '../core/learned';
import { appScrollProps } from '../core/platform/scroll';
import { Palette } from '../core/theme';
import type { Question } from '../models/models';
import { useTickets } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { useTokens } from '../providers/theme_mode_ctrl';
import { useObservable } from '../providers/use_observable';
import { FilledButton } from '../widgets/buttons';
import { GlassBar } from '../widgets/glass';
import { Ionicons } from '../widgets/icon';
import { EmptyState, ErrorView, LoadingView, Pressable, SoftCard } from '../widgets/pieces';
import { QuestionMedia } from '../widgets/question_media';
import { AnswerTile } from '../widgets/quiz_parts';
import { RowSheet } from '../widgets/row_sheet';

/**
 * Draws whatever the drill holds: ticket, mode, question and answer all live in that object, and
 * taps are passed to it as calls. The one thing kept here is whether the ticket chooser is open.
 */
export function LearnScreen(): React.ReactElement {
  const s = useS();
  // One drill per mount, created lazily so that re-renders do not replace it and lose the position
  // in the ticket. Answers are recorded through the learned store given to it.
  const [drill] = useState(() => new LearnDrill(learnedStore()));
  // Methods of the drill change its state, and this subscription is what brings the change to the
  // screen.
  const state = useObservable(drill);
  const [choosing, setChoosing] = useState(false);
  // Undefined until the list of tickets is available, and the chooser is left out for as long. The
  // drill does not wait for it.
  const tickets = useTickets().data;

  // Loading starts after the first render, and the cleanup disposes of the drill when the screen
  // leaves. The drill never changes identity, so re-renders do not trigger another load.
  useEffect(() => {
    void drill.load();
    return () => drill.dispose();
  }, [drill]);

  // The order of these checks matters. Loading comes first, so a retry shows the spinner even if
  // the former error is still set; error comes before the empty check, so a failed load is not
  // presented as a ticket without questions. The mode counts only once there are questions.
  let body: React.ReactNode;
  if (state.loading) body = <LoadingView testID="learn-modes-loading" />;
  else if (state.error !== null)
    body = <ErrorView error={state.error} onRetry={() => void drill.load()} style={styles.fill} />;
  else if (state.questions.length === 0)
    body = <EmptyState icon="book-outline" title={s.noMistakes} style={styles.fill} />;
  else if (state.mode === 'sheet') body = <CheatSheet questions={state.questions} />;
  else body = <KeywordCard drill={drill} />;

  // The label is given on the pressable itself, so the chip inside is announced as one button with
  // the current ticket.
  const chooser = tickets ? (
    <Pressable
      onPress={() => setChoosing(true)}
      scale={0.96}
      accessibilityLabel={`${s.ticket} ${state.ticket}`}
      testID="learn-ticket-chooser"
      style={styles.chooser}
    >
      <TicketChip ticket={state.ticket} />
    </Pressable>
  ) : null;

  // The tabs and the chooser stay in place above every kind of body, so the mode or the ticket can
  // still be changed after an error. The empty view between them takes the spare width and pushes
  // the chooser to the right.
  return (
    <View style={styles.fill} testID="learn-modes-screen">
      <GlassBar title={s.memorise} />
      <View style={styles.tabs}>
        <View style={styles.tabGroup} accessibilityRole="tablist">
          <ModeTab
            mode="keywords"
            label={s.keywordTest}
            current={state.mode}
            onSelect={(m) => drill.setMode(m)}
          />
          <ModeTab
            mode="sheet"
            label={s.cheatSheet}
            current={state.mode}
            onSelect={(m) => drill.setMode(m)}
          />
        </View>
        <View style={styles.fill} />
        {chooser}
      </View>
      {body}
      {choosing && tickets ? (
        <RowSheet
          title={s.ticket}
          testID="learn-ticket-sheet"
          onClosed={() => setChoosing(false)}
          rows={tickets.map((t) => ({
            key: String(t.number),
            title: `${s.ticket} ${t.number}`,
            subtitle: s.questionsCount(t.questions),
            selected: t.number === state.ticket,
            // The choice goes straight to the drill; the sheet is removed separately, through
            // onClosed. The load behind it is not awaited, and its progress reaches the screen as
            // drill state.
            onTap: () => void drill.chooseTicket(t.number),
          }))}
        />
      ) : null}
    </View>
  );
}

/**
 * Display only: the surrounding pressable takes the tap. The text is kept to one line so the chip
 * holds its fixed height.
 */
function TicketChip({ ticket }: { ticket: number }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  return (
    <View style={[styles.chip, { backgroundColor: c.surface, borderColor: c.border }]}>
      <Text numberOfLines={1} style={[styles.chipText, { color: c.text }]} testID="learn-ticket-current">
        {`${s.ticket} ${ticket}`}
      </Text>
      <Ionicons name="chevron-down" size={14} color={c.textSecondary} />
    </View>
  );
}

/**
 * Selection is worked out by comparing its own mode with the current one, so the two tabs cannot
 * both be selected. A tab keeps no state and merely reports the mode it stands for.
 */
function ModeTab({
  mode,
  label,
  current,
  onSelect,
}: {
  mode: LearnMode;
  label: string;
  current: LearnMode;
  onSelect: (m: LearnMode) => void;
}): React.ReactElement {
  const c = useTokens();
  // Used for the colours and for the accessibility state alike, so what is seen and what is
  // announced agree. The border is drawn in both cases, in the fill colour when selected, so the
  // tab does not change size.
  const on = mode === current;
  return (
    <Pressable
      onPress={() => onSelect(mode)}
      scale={0.97}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      testID={`learn-tab-${mode}`}
      style={[
        styles.tab,
        on
          ? { backgroundColor: c.brandFill, borderColor: c.brandFill }
          : { backgroundColor: c.surface, borderColor: c.border },
      ]}
    >
      <Text numberOfLines={1} style={[styles.tabText, { color: on ? Palette.white : c.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Read-only view of the ticket. A question with no marked answer still gets its row, with a dash
 * in place of the answer.
 */
function CheatSheet({ questions }: { questions: readonly Question[] }): React.ReactElement {
  const c = useTokens();
  const bottom = useSafeAreaInsets().bottom;
  // A virtualised list, so long tickets need not be mounted in full. Keys are question ids and not
  // positions, so after a change of ticket a row is not taken for the one that stood there before.
  return (
    <FlatList
      {...appScrollProps}
      testID="learn-cheat-sheet"
      data={questions}
      keyExtractor={(q) => q.id}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
      renderItem={({ item }) => (
        <SoftCard padding={14} testID={`cheat-${item.number}`}>
          <Text style={[styles.number, { color: c.brandText }]}>{`№ ${item.number}`}</Text>
          <Text style={[styles.sheetText, { color: c.text }]}>{item.text}</Text>
          <View style={styles.sheetAnswer}>
            <Ionicons name="arrow-forward" size={16} color={c.success} />
            <Text style={[styles.sheetAnswerText, { color: c.successText }]}>{answerTextOrDash(item)}</Text>
          </View>
        </SoftCard>
      )}
    />
  );
}

/**
 * Defined at module level so the list receives the same component on every render. Created inline,
 * it would count as a new type each time and all the separators would be remounted.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * One question of the drill, from its keywords to the next button. It has no state of its own, so
 * leaving for the cheat sheet and coming back finds the same question, with its answer if one was
 * given.
 */
function KeywordCard({ drill }: { drill: LearnDrill }): React.ReactElement | null {
  const s = useS();
  const c = useTokens();
  const bottom = useSafeAreaInsets().bottom;
  // The drill prop is the same object throughout, so the card subscribes for itself. The current
  // question read below is up to date because each change causes a new render.
  const state = useObservable(drill);
  const q = drill.current;
  // Recomputed when the question changes and not on every tap. It copes with a missing question
  // because hooks must run before the early return below.
  const words = useMemo(() => (q ? drill.keywords.keywordsOf(q) : []), [drill, q]);
  // The parent shows this card only when the ticket has questions; the check covers the null that
  // the drill's current question may still be.
  if (q === null) return null;
  // The text appears on request or, at the latest, with the answer, so after answering the learner
  // can compare the keywords with the full question.
  const showText = state.fullQuestion || state.answered;
  // The position counts from 0, so the first of two questions reads "1 / 2". Once answered, the
  // tiles lose their onPress and reveal the result, and the next button appears; that keeps it to
  // one answer per showing. With a correct index of -1 no tile is marked correct. The picture is
  // keyed by question id, so the next question mounts a fresh one instead of reusing the last.
  return (
    <ScrollView
      {...appScrollProps}
      testID="learn-keyword-card"
      contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
    >
      <View style={styles.cardHead}>
        <Text
          style={[styles.counter, { color: c.text }]}
          testID="learn-position"
        >{`${state.position + 1} / ${state.questions.length}`}</Text>
        <Text numberOfLines={2} style={[styles.hint, { color: c.textSecondary }]}>
          {s.keywordHint}
        </Text>
      </View>
      <SoftCard padding={16} style={styles.card}>
        {q.imageUrl !== null ? <QuestionMedia key={q.id} imageUrl={q.imageUrl} videoUrl={null} /> : null}
        {words.length > 0 ? (
          <View style={styles.chips} testID="learn-keywords">
            {words.map((w) => (
              <View key={w} style={[styles.keyword, { backgroundColor: c.accentTint }]}>
                <Text style={[styles.keywordText, { color: c.brandText }]}>{w}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {showText ? (
          <Text style={[styles.question, { color: c.text }]} testID="learn-question-text">
            {q.text}
          </Text>
        ) : (
          <Pressable
            onPress={() => drill.showFullQuestion()}
            scale={0.98}
            accessibilityLabel={s.showFullQuestion}
            testID="learn-show-question"
          >
            <Text style={[styles.showLine, { color: c.brandText }]}>{s.showFullQuestion}</Text>
          </Pressable>
        )}
      </SoftCard>
      <View style={styles.answers}>
        {q.answers.map((a) => (
          <AnswerTile
            key={a.id}
            testID={`learn-answer-${a.index}`}
            index={a.index}
            text={a.text}
            chosen={state.chosen === a.index}
            revealed={state.answered}
            isCorrect={a.index === q.correctIndex}
            hasVideo={false}
            onPress={state.answered ? undefined : () => drill.answer(a.index)}
          />
        ))}
      </View>
      {state.answered ? (
        <FilledButton label={s.next} onPress={() => drill.next()} testID="learn-next" />
      ) : null}
    </ScrollView>
  );
}

/**
 * A tab's radius of 17 is half its height of 34, which gives fully round ends. Tabs may shrink
 * while the chooser may not, so on a narrow screen long tab labels are cut before the ticket
 * number is. The hint has flex 1 and wraps within the space the counter leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { height: 52, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  tabGroup: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tab: {
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    paddingHorizontal: 12,
    justifyContent: 'center',
    flexShrink: 1,
  },
  tabText: { fontSize: 13.5, fontWeight: '600' },
  chooser: { flexShrink: 0 },
  chip: {
    height: 34,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  chipText: { fontSize: 13.5, fontWeight: '600' },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  gap: { height: 10 },
  number: { fontSize: 12.5, fontWeight: '800', fontVariant: ['tabular-nums'] },
  sheetText: { fontSize: 15, lineHeight: 21, marginTop: 6 },
  sheetAnswer: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 8 },
  sheetAnswerText: { flex: 1, fontSize: 14.5, lineHeight: 20, fontWeight: '600' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  counter: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  hint: { flex: 1, fontSize: 13, textAlign: 'right' },
  card: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  keyword: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  keywordText: { fontSize: 14, fontWeight: '600' },
  question: { fontSize: 16, lineHeight: 23 },
  showLine: { fontSize: 15, fontWeight: '600' },
  answers: { gap: 10, marginTop: 12, marginBottom: 14 },
});
