// Where flash-card learning starts: the bank's progress by the review schedule, today's review,
// and the decks by ticket, topic and keyword. It follows the schedule, so counts change at once.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  fetchBankPage,
  groupByTicket,
  loadBank,
  notLearnedList,
  questionsOfTopic,
  reviewList,
} from '../core/learn_deck';
import { KeywordIndex } from '../core/keywords';
import { appScrollProps } from '../core/platform/scroll';
import { srsStore } from '../core/srs';
import { DeckPalette, Palette, type Color } from '../core/theme';
import type { Question } from '../models/models';
import { useTopics } from '../providers/catalogues';
import { useLang, useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { useObservable } from '../providers/use_observable';
import { TextButton } from '../widgets/buttons';
import { confirmDialog } from '../widgets/common';
import { GlassBar } from '../widgets/glass';
import { Ionicons, type IconName } from '../widgets/icon';
import { NavRow } from '../widgets/nav_row';
import { ErrorView, LoadingView, ProgressBar, SectionTitle, SoftCard } from '../widgets/pieces';
import { RowSheet, type SheetRow } from '../widgets/row_sheet';
import { useMountedRef } from './practice_hooks';

/**
 * One shape for three states: still loading, failed (error set, questions empty) and loaded. The
 * questions list is there in each of them, so the screen can count and filter without checking the
 * state first.
 */
interface Bank {
  readonly loading: boolean;
  readonly error: unknown;
  readonly questions: readonly Question[];
  readonly keywords: KeywordIndex;
}

/**
 * A single shared value, so the empty questions array is the same object on every render and the
 * memos that depend on it are not recomputed while loading. Its keyword index must stay empty; a
 * load builds an index of its own.
 */
const LOADING: Bank = { loading: true, error: null, questions: [], keywords: new KeywordIndex() };

/** The bank, loaded once per opening and again in a new language (its texts and topic titles are in it). */
function useBank(): Bank & { retry: () => void } {
  const lang = useLang();
  const mounted = useMountedRef();
  // Counts the retries. Its value matters only as part of the key.
  const [attempt, setAttempt] = useState(0);
  // what was loaded, and for which language and attempt: anything else is still loading
  const [loaded, setLoaded] = useState<{ key: string; bank: Bank } | null>(null);
  // A new language or a retry gives a new key, and a new key means a new load. The first attempt
  // ends in ":0", the one after a retry in ":1".
  const key = `${lang}:${attempt}`;

  useEffect(() => {
    // Each run of the effect has its own flag. When the key changes during a load, the cleanup
    // clears the flag of the old run, so a slow answer in the former language cannot replace the
    // newer one.
    let current = true;
    // Success and failure are both stored through here, together with the key they were loaded
    // for. A result that arrives after unmounting or after a key change is dropped.
    const settle = (bank: Bank): void => {
      if (mounted.current && current) setLoaded({ key, bank });
    };
    void (async () => {
      try {
        const questions = await loadBank(fetchBankPage);
        // Checked before indexing as well, to spare the work of building keywords for a result
        // that would be thrown away.
        if (!mounted.current || !current) return;
        const keywords = new KeywordIndex();
        keywords.build(questions);
        settle({ loading: false, error: null, questions, keywords });
      } catch (e) {
        // Spreading the loading value supplies the empty questions and the empty index; only the
        // flag and the error differ. An exception while building the keywords ends here too.
        settle({ ...LOADING, loading: false, error: e });
      }
    })();
    return () => {
      current = false;
    };
  }, [key, mounted]);

  // Raising the number changes the key, which makes the effect run again. The updater form needs
  // no outside value, so the callback stays the same across renders.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // Worked out while rendering instead of being reset in the effect. When the language changes,
  // the stored key no longer matches in that very render, so loading shows at once and no text in
  // the old language is drawn in between.
  const bank = loaded !== null && loaded.key === key ? loaded.bank : LOADING;
  return { ...bank, retry };
}

/** Every deck is sorted for review first; an empty deck does nothing. */
function startDeck(title: string, list: readonly Question[]): void {
  if (list.length === 0) return;
  // The order is taken at the moment of the tap and so reflects the latest grades. The object
  // pushed has the title and questions that the card screen takes as props.
  push('/learn/cards', { title, questions: srsStore().order(list, (q) => q.id) });
}

/**
 * What the open sheet shows, fixed when its row was tapped. The counts in these rows do not follow
 * later changes of the schedule; opening the sheet again builds them anew.
 */
interface OpenSheet {
  readonly title: string;
  readonly rows: readonly SheetRow[];
  readonly testID: string;
}

/**
 * Ties the loaded bank to the review store. Both feed the counts and lists, which are derived on
 * render and not kept in state, so a grade given on another screen appears here without any
 * reload.
 */
export function LearnHubScreen(): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const bottom = useSafeAreaInsets().bottom;
  const bank = useBank();
  const topics = useTopics();
  const srs = srsStore();
  // The three memos below depend on this value although their bodies never mention it. The store
  // is the same object before and after a grade, so without this dependency they would keep the
  // old counts; that is also why the lint rule is switched off there.
  const cards = useObservable(srs);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const { questions, keywords } = bank;
  // Kept stable between renders, because the learned count depends on the array itself and a fresh
  // one would defeat its memo.
  const ids = useMemo(() => questions.map((q) => q.id), [questions]);

  // recomputed whenever the schedule changes
  const learned = useMemo(() => srs.learnedCount(ids), [srs, ids, cards]); // eslint-disable-line react-hooks/exhaustive-deps
  const review = useMemo(() => reviewList(questions, srs), [srs, questions, cards]); // eslint-disable-line react-hooks/exhaustive-deps
  const notLearned = useMemo(() => notLearnedList(questions, srs), [srs, questions, cards]); // eslint-disable-line react-hooks/exhaustive-deps

  const pickTicket = (): void => {
    // Learned cards are counted per group: a ticket of 20 with one learned card passes 1 and 20 to
    // the subtitle. This runs on the tap, so the work is not repeated on each render.
    const rows = groupByTicket(questions).map(({ ticket, questions: group }) => {
      const title = `${s.ticket} ${ticket}`;
      return {
        key: String(ticket),
        title,
        subtitle: s.learnedOf(srs.learnedCount(group.map((q) => q.id)), group.length),
        onTap: () => startDeck(title, group),
      };
    });
    setSheet({ title: s.byTicket, rows, testID: 'ticket-sheet' });
  };

  const pickTopic = (): void => {
    // Topics load separately from the bank. While they are missing or the list is empty, the tap
    // opens no sheet.
    const list = topics.data ?? [];
    if (list.length === 0) return;
    const rows = list.map((topic) => {
      // Questions are matched by the topic's title, not by its slug, so the bank and the topic
      // list have to be in the same language for a group to be found.
      const group = questionsOfTopic(questions, topic.title);
      // An empty group still gets its row with a count of 0, but its onTap is null, so tapping it
      // starts no deck.
      return {
        key: topic.slug,
        title: topic.title,
        subtitle: s.cardsDue(group.length),
        onTap: group.length > 0 ? () => startDeck(topic.title, group) : null,
      };
    });
    setSheet({ title: s.byTopic, rows, testID: 'topic-sheet' });
  };

  const pickKeyword = (): void => {
    // The rows come from the index built with this bank, and the stem is both the row's key and
    // what its questions are looked up by; the label is only for display. After a failed load the
    // index is empty and so is the sheet.
    const rows = keywords.topics().map((k) => ({
      key: k.stem,
      title: k.label,
      subtitle: s.questionsCount(k.count),
      onTap: () => startDeck(k.label, keywords.questionsFor(k.stem, questions)),
    }));
    setSheet({ title: s.byKeyword, rows, testID: 'keyword-sheet' });
  };

  // Nothing is touched until the dialog is confirmed. Only the ids of the loaded bank are passed
  // on, so after a failed load the list is empty.
  const reset = async (): Promise<void> => {
    const confirmed = await confirmDialog({
      title: s.resetProgress,
      confirmLabel: s.resetProgress,
      cancelLabel: s.cancel,
      destructive: true,
    });
    if (!confirmed) return;
    // A rejected reset is swallowed here, so it does not surface as an unhandled rejection.
    // Success needs no follow-up, since the subscription to the store refreshes the counts.
    await srs.reset(ids).catch(() => undefined);
  };

  const total = questions.length;
  // A failed load replaces both the progress card and the review card, as counts over an empty
  // bank would mislead. Otherwise the bar shows learned / total, 2 of 45 being about 0.04, and a
  // total of 0 gives 0 instead of a division by zero. The second card depends on whether the
  // review list has anything in it.
  const summary =
    bank.error !== null ? (
      // offline is not "nothing to learn": say so and offer to try again; the rows below still lead on
      <ErrorView error={bank.error} onRetry={bank.retry} />
    ) : (
      <>
        <SoftCard padding={18} testID="learn-progress">
          <Text style={[styles.label, { color: c.textSecondary }]}>{s.studyProgress}</Text>
          <Text style={styles.countLine} testID="learn-progress-count">
            <Text style={[styles.count, { color: c.text }]}>{learned}</Text>
            <Text style={[styles.countTotal, { color: c.mutedText }]}>{` / ${total}`}</Text>
          </Text>
          <ProgressBar
            fraction={total > 0 ? learned / total : 0}
            height={7}
            color={Palette.brandBlue}
            track={c.surface2}
            testID="learn-progress-bar"
          />
        </SoftCard>
        {review.length > 0 ? (
          <ReviewCard
            title={s.reviewToday}
            subtitle={s.cardsDue(review.length)}
            icon="play"
            fill={Palette.brandFill}
            colors={[Palette.white, Palette.onBrandSoft, Palette.white]}
            onPress={() => startDeck(s.reviewToday, review)}
            testID="learn-review"
          />
        ) : (
          <ReviewCard
            title={s.nothingDue}
            subtitle={s.allLearned}
            icon="checkmark-circle"
            colors={[c.text, c.mutedText, c.success]}
            testID="learn-nothing-due"
          />
        )}
      </>
    );

  // Loading hides the whole list, whereas an error changes only the part at the top. The deck rows
  // then remain: those for the learn modes still open their route, and those without questions are
  // stopped in startDeck.
  const body = bank.loading ? (
    <LoadingView testID="learn-hub-loading" />
  ) : (
    <ScrollView
      {...appScrollProps}
      testID="learn-hub"
      contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
    >
      {summary}
      <SectionTitle title={s.chooseDeck} style={styles.section} />
      <NavRow
        badge={{ icon: 'ellipse-outline', color: DeckPalette.notLearned }}
        title={s.notLearnedYet}
        subtitle={s.cardsDue(notLearned.length)}
        onPress={() => startDeck(s.notLearnedYet, notLearned)}
        testID="deck-not-learned"
      />
      <NavRow
        badge={{ icon: 'book', color: DeckPalette.all }}
        title={s.allQuestions}
        subtitle={s.cardsDue(total)}
        onPress={() => startDeck(s.allQuestions, questions)}
        testID="deck-all"
      />
      <NavRow
        badge={{ icon: 'text', color: DeckPalette.keywords }}
        title={s.keywordTest}
        onPress={() => push('/learn/modes')}
        testID="deck-keyword-mode"
      />
      <NavRow
        badge={{ icon: 'document-text-outline', color: c.textSecondary }}
        title={s.cheatSheet}
        onPress={() => push('/learn/modes')}
        testID="deck-cheat-sheet"
      />
      <NavRow
        badge={{ icon: 'albums', color: DeckPalette.tickets }}
        title={s.byTicket}
        onPress={pickTicket}
        testID="deck-by-ticket"
      />
      <NavRow
        badge={{ icon: 'grid', color: DeckPalette.topics }}
        title={s.byTopic}
        onPress={pickTopic}
        testID="deck-by-topic"
      />
      <NavRow
        badge={{ icon: 'reader-outline', color: DeckPalette.keywordTopics }}
        title={s.byKeyword}
        onPress={pickKeyword}
        testID="deck-by-keyword"
      />
      <View style={styles.resetRow}>
        <Ionicons name="trash-outline" size={16} color={c.danger} />
        <TextButton
          label={s.resetProgress}
          color={c.danger}
          fontSize={13.5}
          onPress={() => void reset()}
          testID="learn-reset"
        />
      </View>
    </ScrollView>
  );

  // The sheet sits beside the scrolling body and not inside it, so it does not scroll with the
  // rows. Clearing the state in onClosed takes it off the screen and lets the next picker open a
  // new one.
  return (
    <View style={styles.fill} testID="learn-hub-screen">
      <GlassBar title={s.memorise} />
      {body}
      {sheet ? (
        <RowSheet
          title={sheet.title}
          rows={sheet.rows}
          testID={sheet.testID}
          onClosed={() => setSheet(null)}
        />
      ) : null}
    </View>
  );
}

interface ReviewCardProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Set for the due review and left out when nothing is due.
   */
  fill?: Color;
  /** Title, subtitle and icon. */
  colors: readonly [Color, Color, Color];
  /**
   * Left out when nothing is due, which makes that card a plain notice with no action.
   */
  onPress?: () => void;
  testID: string;
}

/**
 * The same layout serves both outcomes of the review list, and the colours are handed in because
 * the due card stands on a filled background. The subtitle's test id comes from the card's own:
 * "learn-review" gives "learn-review-count".
 */
function ReviewCard({
  title,
  subtitle,
  icon,
  fill,
  colors,
  onPress,
  testID,
}: ReviewCardProps): React.ReactElement {
  // The label joins title and subtitle, so a screen reader announces the card as one item with its
  // count.
  return (
    <SoftCard
      color={fill}
      padding={18}
      onPress={onPress}
      accessibilityLabel={`${title}, ${subtitle}`}
      testID={testID}
    >
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={[styles.reviewTitle, { color: colors[0] }]}>{title}</Text>
          <Text style={[styles.reviewSub, { color: colors[1] }]} testID={`${testID}-count`}>
            {subtitle}
          </Text>
        </View>
        <Ionicons name={icon} size={26} color={colors[2]} />
      </View>
    </SoftCard>
  );
}

/**
 * The text column of the review card has flex 1 and pushes the icon to the right edge. Tabular
 * digits give each numeral in the progress line the same width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  label: { fontSize: 13.5, fontWeight: '600' },
  countLine: { marginTop: 6, marginBottom: 12 },
  count: { fontSize: 30, fontWeight: '800', letterSpacing: -0.5, fontVariant: ['tabular-nums'] },
  countTotal: { fontSize: 17, fontWeight: '600', fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginRight: 10 },
  reviewTitle: { fontSize: 17, fontWeight: '700', letterSpacing: -0.2 },
  reviewSub: { fontSize: 13.5, marginTop: 4 },
  section: { marginTop: 8, paddingBottom: 4 },
  resetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2, marginTop: 8 },
});
