// One server test run on /session/<id>: the server judges each answer the moment it is sent and
// keeps the clock; the run is left only by finishing it.
import { NavigationContext, usePreventRemove } from 'expo-router/react-navigation';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { haptic } from '../core/platform/haptics';
import { onSystemBack } from '../core/platform/back';
import { timerText, timerWarns } from '../core/session_clock';
import { SessionRun, type SessionRunEffects, type SessionRunState } from '../core/session_run';
import { s } from '../core/i18n';
import { VideoBus } from '../core/video_bus';
import type { Question, SessionResult } from '../models/models';
import { CatalogueEvents } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { push, replace } from '../providers/nav';
import { useObservable } from '../providers/use_observable';
import { confirmDialog, showSnack } from '../widgets/common';
import { GlassBar } from '../widgets/glass';
import { ErrorView } from '../widgets/pieces';
import { QuizBottomBar, QuizTopBar, StripController, TimerPill } from '../widgets/quiz_parts';
import { PagerController, QuestionPage, RunPager, RunStrip } from './run_parts';

/** "Yakunlash · 7/20": the finish label with the number of answered questions. */
export function finishLabel(finish: string, revealed: number, total: number): string {
  return `${finish} · ${revealed}/${total}`;
}

function effects(done: (result: SessionResult) => void): SessionRunEffects {
  return {
    haptic: (kind) => haptic(kind),
    showError: (text) => showSnack(text, { error: true }),
    confirmFinish: () => {
      const t = s();
      return confirmDialog({ title: t.finishTest, message: t.finishTestBody, confirmLabel: t.finish, cancelLabel: t.continue });
    },
    finished: done,
    stopVideos: () => void VideoBus.stopAll(),
  };
}

/** Holds every way of leaving the page (the back gesture, a back action) for the exit question. */
function LeaveGuard({ active, onAttempt }: { active: boolean; onAttempt: () => void }): null {
  usePreventRemove(active, onAttempt);
  return null;
}

export function SessionScreen({ id }: { id: string }): React.ReactElement {
  const [result, setResult] = useState<SessionResult | null>(null);
  const [run] = useState(() => new SessionRun(id, effects(setResult)));
  const state = useObservable(run);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    void run.load();
    return () => {
      run.dispose();
      CatalogueEvents.serverRunClosed();
    };
  }, [run]);

  useEffect(() => onSystemBack(() => {
    void run.confirmExit();
    return true;
  }), [run]);

  // after the render that let go of the leave guard, so that the replacement is not held
  useEffect(() => {
    if (result === null) return;
    void CatalogueEvents.serverRunFinished();
    replace('/result', result);
  }, [result]);

  const confirmExit = useCallback(() => void run.confirmExit(), [run]);
  const guard = navigation ? <LeaveGuard active={state.session !== null && result === null} onAttempt={confirmExit} /> : null;

  if (state.session === null) {
    return (
      <View style={styles.fill}>
        {guard}
        {state.loadError !== null && !state.loading ? (
          <>
            <GlassBar title="" />
            <ErrorView style={styles.fill} error={state.loadError} onRetry={() => void run.load()} />
          </>
        ) : (
          <View style={[styles.fill, styles.centre]}>
            <ActivityIndicator testID="run-loading" size="large" />
          </View>
        )}
      </View>
    );
  }
  return (
    <>
      {guard}
      <RunView run={run} state={state} onClose={confirmExit} />
    </>
  );
}

function RunView({ run, state, onClose }: { run: SessionRun; state: SessionRunState; onClose: () => void }): React.ReactElement {
  const t = useS();
  const insets = useSafeAreaInsets();
  const [strip] = useState(() => new StripController());
  const [pager] = useState(() => new PagerController());
  const questions = run.questions;
  const total = questions.length;
  const revealed = run.revealedCount;
  const current = state.current;
  const isExam = run.isExam;

  const goTo = useCallback(
    (index: number) => {
      if (!run.goTo(index)) return;
      pager.show(index);
      void strip.reveal(index);
    },
    [run, pager, strip],
  );
  const onSwipe = useCallback(
    (index: number) => {
      run.pageChanged(index);
      void strip.reveal(index);
    },
    [run, strip],
  );
  const onAnswer = useCallback(
    (q: Question, index: number) => {
      if (run.questions[run.value.current]?.id === q.id) void run.answer(index);
    },
    [run],
  );
  const onSimilar = useCallback((q: Question) => push(`/question/${q.number}`), []);

  const renderPage = (i: number): React.ReactNode => {
    const q = questions[i];
    return (
      <QuestionPage
        question={q}
        index={i}
        isCurrent={i === current}
        keywords={run.keywords}
        chosen={state.chosen.get(q.id) ?? null}
        verdict={state.verdicts.get(q.id) ?? null}
        trailingBefore={isExam ? 'videoMark' : 'lessonChip'}
        trailingAfter="videoMark"
        onAnswer={onAnswer}
        onSimilar={onSimilar}
        bottomInset={insets.bottom}
      />
    );
  };

  const isLast = current === total - 1;
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <QuizTopBar
        current={current}
        total={total}
        answered={revealed}
        onClose={onClose}
        trailing={
          <View testID="run-timer">
            <TimerPill text={timerText(state.clock)} warn={timerWarns(state.clock)} />
          </View>
        }
      />
      <RunStrip controller={strip} count={total} current={current} stateOf={run.stateOf} onTap={goTo} marks={state.verdicts} />
      <RunPager controller={pager} count={total} current={current} onSwipe={onSwipe} renderPage={renderPage} />
      <View style={[styles.bottomBar, { bottom: insets.bottom + 8 }]} pointerEvents="box-none">
        <QuizBottomBar
          showBack={current >= 1}
          isLast={isLast}
          nextLabel={t.next}
          finishLabel={finishLabel(t.finish, revealed, total)}
          onBack={() => goTo(current - 1)}
          onNext={() => (isLast ? void run.finish() : goTo(current + 1))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottomBar: { position: 'absolute', left: 16, right: 16 },
});
