// The questions the user answered wrongly, as the server keeps them: how often, the right answer,
// and the ways to work on them. The list can be cleared.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api } from '../core/api';
import { appScrollProps } from '../core/platform/scroll';
import { startMistakesDrill } from '../core/start_ticket';
import type { MistakeItem, Question } from '../models/models';
import { CatalogueEvents, useMistakes } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { FilledButton, OutlinedButton } from '../widgets/buttons';
import { confirmDialog } from '../widgets/common';
import { GlassBar } from '../widgets/glass';
import { Ionicons } from '../widgets/icon';
import { EmptyState, ErrorView, LoadingView, Pressable, SoftCard } from '../widgets/pieces';
import { useRefresher, useStartContext } from './practice_hooks';

/** The text of the correct answer, or empty when the question does not say which one it is. */
export function correctAnswerText(q: Question): string {
  // Both ends are checked because the index may lie outside the list. With four answers, 3 gives
  // the last text, while -1 and 4 give the empty string, on which `MistakeCard` leaves out the
  // answer row.
  const i = q.correctIndex;
  return i >= 0 && i < q.answers.length ? q.answers[i].text : '';
}

/** Asks first; a failed deletion leaves everything as it was, without a message. */
export async function clearMistakes(title: string, message: string): Promise<void> {
  // The title serves as the label of the confirming button too. A refusal ends the procedure
  // before any request is sent.
  const confirmed = await confirmDialog({ title, confirmLabel: title, message, destructive: true });
  if (!confirmed) return;
  try {
    await api().delete<unknown>('/mistakes');
  } catch {
    // Returning here skips the event below, so nothing is reloaded. The promise still resolves, so
    // the screen's `void` call cannot end in an unhandled rejection when the request fails.
    return;
  }
  // the server's list is gone whether or not this screen is still shown
  void CatalogueEvents.mistakesCleared();
}

/**
 * Chooses one of four bodies, list, empty state, error or loading, and sets it under a bar that
 * stays the same in all of them. The ways to work on the list sit in the list's header, so they
 * are there only when there is at least one mistake.
 */
export function MistakesScreen(): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const mistakes = useMistakes();
  // Lets a start begun here ask whether the screen is still mounted, show its errors, and hold a
  // guest's start until the screen is focused again after sign-in.
  const ctx = useStartContext();
  // The list adds 24 to this inset: with an inset of 34 the content ends 58 above the bottom edge,
  // so the last card can be scrolled clear of it.
  const bottom = useSafeAreaInsets().bottom;
  // The flag is raised by a pull alone, so a reload from another cause, such as the retry button,
  // does not show the pull indicator.
  const { refreshing, onRefresh } = useRefresher(CatalogueEvents.mistakesRefreshed);

  // The box is 40 by 40 and `hitSlop` adds 6 on each side, so presses count within 52 by 52.
  const clear = (
    <Pressable
      onPress={() => void clearMistakes(s.clearMistakes, s.clearMistakesBody)}
      accessibilityLabel={s.clearMistakes}
      hitSlop={6}
      testID="mistakes-clear"
      style={styles.action}
    >
      <Ionicons name="trash-outline" size={21} color={c.text} />
    </Pressable>
  );

  let body: React.ReactNode;
  const items = mistakes.data;
  // Data is looked at before the error: if a reload fails while earlier data is still held, the
  // list stays on screen and the error view is not shown. The error branch is reached only with no
  // data at all.
  if (items && items.length > 0) {
    body = (
      <FlatList
        {...appScrollProps}
        testID="mistakes-list"
        data={items}
        keyExtractor={(m) => m.question.id}
        renderItem={({ item }) => <MistakeCard item={item} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            <FilledButton
              label={`${s.mistakesDrill} · ${items.length}`}
              icon="refresh"
              onPress={() => void startMistakesDrill(ctx)}
              style={styles.drill}
              testID="mistakes-drill"
            />
            <View style={styles.pair}>
              <OutlinedButton
                label={s.mistakesLesson}
                icon="book-outline"
                onPress={() => push('/lesson/mistakes')}
                fontSize={HALF_LABEL}
                style={styles.half}
                testID="mistakes-lesson"
              />
              <OutlinedButton
                // the feed's name is the same in every language
                label={`Reels · ${s.mistakesVideo}`}
                icon="film-outline"
                onPress={() => push('/reels?mistakes=1')}
                fontSize={HALF_LABEL}
                style={styles.half}
                testID="mistakes-reels"
              />
            </View>
            <Text style={[styles.rule, { color: c.mutedText }]} testID="mistakes-rule">
              {s.mistakesRule}
            </Text>
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={c.brand}
            colors={[c.brand]}
          />
        }
        contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
      />
    );
  } else if (items) {
    // An empty array is truthy, so it lands here and is told apart from data that has not arrived,
    // which falls through to the error or loading branch.
    body = (
      <View style={styles.centre} testID="mistakes-empty">
        <EmptyState icon="ribbon-outline" title={s.noMistakes} subtitle={s.noMistakesSub} />
      </View>
    );
  } else if (mistakes.isError) {
    body = (
      <ErrorView
        error={mistakes.error}
        onRetry={() => void CatalogueEvents.mistakesRefreshed()}
        style={styles.fill}
      />
    );
  } else {
    body = <LoadingView testID="mistakes-loading" />;
  }

  return (
    <View style={styles.fill} testID="mistakes-screen">
      <GlassBar title={s.myMistakes} actions={clear} />
      {body}
    </View>
  );
}

/**
 * Kept at module level so that `FlatList` receives the same component type at every render; one
 * created inside the screen would be a new type each time and make the separators remount. It
 * reads `styles` only when drawn, after the constant below has been set.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Opens the question by its number, which also builds the test ids, while the list keys its rows
 * by the question's id. The question text is cut after three lines; the answer has no such limit
 * and may wrap.
 */
export function MistakeCard({ item }: { item: MistakeItem }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const q = item.question;
  const answer = correctAnswerText(q);
  return (
    <SoftCard padding={14} onPress={() => push(`/question/${q.number}`)} testID={`mistake-${q.number}`}>
      <View style={styles.cardHead}>
        <View style={[styles.chip, { backgroundColor: c.surface2 }]}>
          <Text style={[styles.chipText, { color: c.textSecondary }]}>{`№${q.number}`}</Text>
        </View>
        <Text style={[styles.wrong, { color: c.dangerText }]} testID={`mistake-${q.number}-count`}>
          {s.mistakesWrong(item.wrongCount)}
        </Text>
        <View style={styles.fill} />
        <Ionicons name="chevron-forward" size={18} color={c.muted} />
      </View>
      <Text
        style={[styles.question, { color: c.text }]}
        numberOfLines={3}
        ellipsizeMode="tail"
        testID={`mistake-${q.number}-text`}
      >
        {q.text}
      </Text>
      {answer !== '' ? (
        <View style={styles.answer} testID={`mistake-${q.number}-answer`}>
          <Ionicons name="checkmark" size={17} color={c.success} />
          <Text style={[styles.answerText, { color: c.successText }]}>{answer}</Text>
        </View>
      ) : null}
    </SoftCard>
  );
}

/** Two one-line labels side by side on a phone's width. */
const HALF_LABEL = 14;
/**
 * On a screen 390 wide the `pair` row has 390 − 2 × 16 − 10 = 348, so each `half` gets 174, of
 * which 154 is left inside its padding. `fill` also serves as the empty spacer that pushes a
 * card's chevron to the right edge. `answer` aligns to the start so that the check mark stays
 * beside the first line of a wrapped answer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  header: { gap: 10, marginBottom: 16 },
  drill: { minHeight: 52 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, paddingHorizontal: 10 },
  rule: { fontSize: 12.5, lineHeight: 17.5, textAlign: 'center', marginTop: 4, paddingHorizontal: 8 },
  gap: { height: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12.5, fontWeight: '800', fontVariant: ['tabular-nums'] },
  wrong: { fontSize: 13, fontWeight: '700' },
  question: { fontSize: 15, lineHeight: 21, fontWeight: '500', marginTop: 10 },
  answer: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 8 },
  answerText: { flex: 1, fontSize: 14, lineHeight: 19, fontWeight: '600' },
});
