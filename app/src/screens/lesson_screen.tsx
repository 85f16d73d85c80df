// A lesson before a test: one question per page with its video, learned at once or checked first,
// then a summary that starts the matching test.
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  finishLabelKey,
  LessonRun,
  summaryCounts,
  type LessonRunEffects,
  type LessonState,
} from '../core/lesson_run';
import { haptic } from '../core/platform/haptics';
import { srsStore } from '../core/srs';
import { startLessonRun, type LessonSubject } from '../core/start_ticket';
import { VideoBus } from '../core/video_bus';
import type { Question } from '../models/models';
import { useTopics } from '../providers/catalogues';
import { useLanguageChange, useS } from '../providers/lang_ctrl';
import { useTokens } from '../providers/theme_mode_ctrl';
import { useObservable } from '../providers/use_observable';
import { FilledButton, OutlinedButton } from '../widgets/buttons';
import { GlassBar } from '../widgets/glass';
import { Ionicons } from '../widgets/icon';
import { ErrorView, Pressable } from '../widgets/pieces';
import { Segmented } from '../widgets/segmented';
import { LessonPage, LessonSummary } from './lesson/lesson_page';
import { useStartContext } from './practice_hooks';
import { PagerController, RunPager } from './run_parts';

/** A lesson's pages move a little slower than a test's. */
const LESSON_PAGE_MS = 320;

/**
 * Keys of the mode switch; the run itself stores the mode as the boolean `check`, and `LessonBody`
 * converts both ways.
 */
type Mode = 'read' | 'check';
/** Room the bottom bar takes over the pages. */
const BAR_ROOM = 88;

/**
 * The run reaches the device, the players and the repetition store only through this object.
 * `void` drops the results, so the run does not wait for a video to stop or a grade to be saved.
 */
const effects: LessonRunEffects = {
  haptic: (kind) => haptic(kind),
  stopVideos: () => void VideoBus.stopAll(),
  grade: (id, known) => void srsStore().grade(id, known),
};

/**
 * Both hooks run before the switch whatever the subject is, since React needs the same hooks in
 * the same order on each render.
 */
function useTitle(subject: LessonSubject): string {
  const t = useS();
  const topics = useTopics();
  switch (subject.kind) {
    case 'mistakes':
      return t.mistakesLessonTitle;
    case 'ticket':
      return t.lessonTicketTitle(subject.ticketNumber);
    case 'topic': {
      // Until the catalogue has arrived, or if it lacks this slug, the title falls back to the
      // general word for topics; it changes by itself once the topic is found.
      const topic = topics.data?.find((p) => p.slug === subject.topicSlug);
      return t.lessonTopicTitle(topic ? topic.title : t.topics);
    }
  }
}

/**
 * Owns the run, which holds the lesson's state, and the pager controller, which moves the pages.
 * What is drawn follows the run's state, so page changes must reach the run as well as the pager.
 */
export function LessonScreen({ subject }: { subject: LessonSubject }): React.ReactElement {
  const t = useS();
  const c = useTokens();
  // The initialiser runs once per mount, so picks and page survive re-renders. It also fixes the
  // subject: showing another one takes a fresh mount.
  const [run] = useState(() => new LessonRun(subject, effects));
  const [pager] = useState(() => new PagerController(LESSON_PAGE_MS));
  const state = useObservable(run);
  const ctx = useStartContext();
  const title = useTitle(subject);

  // Loading starts after the first render, which therefore shows the spinner; leaving the screen
  // disposes of the run.
  useEffect(() => {
    void run.load();
    return () => run.dispose();
  }, [run]);

  // the questions carry their texts in one language: a change of language fetches them again,
  // keeping the page and the picks
  useLanguageChange(useCallback(() => void run.load(), [run]));

  // Shared by the shortcut in the top bar and the button on the summary, so both start the same
  // test for the subject.
  const start = useCallback(() => void startLessonRun(ctx, subject), [ctx, subject]);
  const go = useCallback(
    (i: number) => {
      // Buttons ask the run first and the pager moves only if the run accepts the page. A swipe
      // goes the other way: the pager has already moved and reports it through `pageChanged`.
      if (run.go(i)) pager.show(i);
    },
    [run, pager],
  );

  // Sits in the top bar, outside the loading, error and lesson bodies, so the test can be started
  // from any of them.
  const toTest = (
    <Pressable
      onPress={start}
      accessibilityRole="button"
      accessibilityLabel={t.lessonToTest}
      testID="lesson-to-test"
      style={[styles.toTest, { backgroundColor: c.accentTint }]}
    >
      <Ionicons name="play-skip-forward" size={15} color={c.brand} />
      <Text numberOfLines={1} style={[styles.toTestText, { color: c.brandText }]}>
        {t.lessonToTest}
      </Text>
    </Pressable>
  );

  let body: React.ReactNode;
  // Null means that no questions are held yet, which differs from an empty list: that one goes to
  // `LessonBody` and its "empty" message. The error is looked at only in the null case, so a
  // lesson that has its questions stays on screen even if `loadError` is set.
  if (state.questions === null) {
    body =
      state.loadError !== null ? (
        <ErrorView error={state.loadError} onRetry={() => void run.load()} style={styles.fill} />
      ) : (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator size="large" color={c.brand} testID="lesson-loading" />
        </View>
      );
  } else {
    body = <LessonBody run={run} state={state} pager={pager} go={go} start={start} />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: c.pageBackground }]} testID="lesson-screen">
      <GlassBar title={title} actions={toTest} leadingTitle titleTestID="lesson-title" />
      {body}
    </View>
  );
}

interface LessonBodyProps {
  run: LessonRun;
  state: LessonState;
  pager: PagerController;
  go: (i: number) => void;
  start: () => void;
}

function LessonBody({ run, state, pager, go, start }: LessonBodyProps): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const bottom = useSafeAreaInsets().bottom;
  // The parent renders this component only with loaded questions; the fallback satisfies the
  // nullable type.
  const questions = state.questions ?? [];
  const count = questions.length;
  const onPick = useCallback((q: Question, i: number) => run.pick(q, i), [run]);
  const { right, total } = summaryCounts(state);
  // `finishLabelKey` returns a key into the strings, so the label depends on the subject: a
  // mistakes lesson names its drill, a topic lesson offers the test.
  const finish = t[finishLabelKey(run.subject)];
  // Pages 0 to `count - 1` are questions and page `count` is the summary. With three questions
  // that is page 3; with none, 0 >= 0 holds at once and the start button replaces "next".
  const onSummary = state.page >= count;

  // The pager asks for one index more than there are questions, and that last index must not reach
  // `questions[i]`. The bottom inset adds the bar's room to the device's safe area, because the
  // bar covers the pages.
  const renderPage = (i: number): React.ReactNode =>
    i < count ? (
      <LessonPage
        question={questions[i]}
        index={i}
        state={state}
        onPick={onPick}
        bottomInset={BAR_ROOM + bottom}
      />
    ) : (
      <LessonSummary right={right} total={total} />
    );

  // The pager gets `count + 1` pages to make room for the summary. The back button is absent on
  // the first page and in an empty lesson. The bar comes last in the tree, so it is painted over
  // the pages.
  return (
    <View style={styles.fill}>
      <View style={styles.head}>
        <Segmented
          segments={[
            { key: 'read', label: t.lessonRead },
            { key: 'check', label: t.lessonCheck },
          ]}
          selected={state.check ? 'check' : 'read'}
          onSelect={(m: Mode) => run.setMode(m === 'check')}
          testID="lesson-mode"
          segmentTestID={(m) => `lesson-mode-${m}`}
        />
        <ProgressStrip count={count} page={state.page} />
      </View>
      {count === 0 ? (
        <View style={[styles.fill, styles.centre]} testID="lesson-empty">
          <Text style={[styles.empty, { color: c.textSecondary }]}>{t.reelsEmpty}</Text>
        </View>
      ) : (
        <RunPager
          controller={pager}
          count={count + 1}
          current={state.page}
          onSwipe={(i) => run.pageChanged(i)}
          renderPage={renderPage}
        />
      )}
      <View
        style={[
          styles.bar,
          { paddingBottom: bottom + 12, backgroundColor: c.pageBackground, borderTopColor: c.border },
        ]}
      >
        {state.page > 0 && count > 0 ? (
          <OutlinedButton
            label={t.lessonPrev}
            icon="chevron-back"
            onPress={() => go(state.page - 1)}
            style={styles.prev}
            testID="lesson-prev"
          />
        ) : null}
        {onSummary ? (
          <FilledButton
            label={finish}
            icon="play"
            onPress={start}
            style={styles.main}
            testID="lesson-start"
          />
        ) : (
          <FilledButton
            label={t.lessonNext}
            icon="chevron-forward"
            onPress={() => go(state.page + 1)}
            style={styles.main}
            testID="lesson-next"
          />
        )}
      </View>
    </View>
  );
}

/** One thin segment per question, lit up to the current page (all of them on the summary). */
function ProgressStrip({ count, page }: { count: number; page: number }): React.ReactElement | null {
  const c = useTokens();
  // An empty lesson has nothing to measure; the return stands after the hook so that the hook runs
  // on each render.
  if (count === 0) return null;
  // Gaps are dropped above 40 segments: at 3 points each, 40 segments spend 117 points on gaps,
  // and longer lessons would leave little width for the segments. Since `i <= page`, page 1 of
  // three lights two segments.
  return (
    <View style={[styles.strip, { gap: count > 40 ? 0 : 3 }]} testID="lesson-progress">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i <= page ? 'lesson-progress-on' : undefined}
          style={[styles.segment, { backgroundColor: i <= page ? c.brand : c.surface2 }]}
        />
      ))}
    </View>
  );
}

/**
 * `bar` is positioned absolutely and takes no room in the layout, so the pages need the matching
 * bottom padding. `prev` and `main` share the row one to two; without `prev`, `main` takes the
 * full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  head: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  strip: { flexDirection: 'row', height: 4 },
  segment: { flex: 1, borderRadius: 2 },
  toTest: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 32,
    paddingHorizontal: 11,
    borderRadius: 16,
  },
  toTestText: { fontSize: 13.5, fontWeight: '700' },
  empty: { fontSize: 15, lineHeight: 21, textAlign: 'center', paddingHorizontal: 32 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  prev: { flex: 1, paddingHorizontal: 8 },
  main: { flex: 2 },
});
