// One server test run on /session/<id>: the server judges each answer the moment it is sent and
// keeps the clock; the run is left only by finishing it.
import { NavigationContext, usePreventRemove } from 'expo-router/react-navigation';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { whenIdle } from '../core/platform/chunks';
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
import { QuestionPage, RunLayout } from './run_parts';

/** "Yakunlash · 7/20": the finish label with the number of answered questions. */
export function finishLabel(finish: string, revealed: number, total: number): string {
  return `${finish} · ${revealed}/${total}`;
}

/**
 * Bridges the run to the UI: the run asks for a buzz, a snack or a dialog through these callbacks.
 * The dialog texts come from s() at the moment of asking, since a hook such as useS cannot be
 * called outside a render.
 */
function effects(done: (result: SessionResult) => void): SessionRunEffects {
  return {
    haptic: (kind) => haptic(kind),
    showError: (text) => showSnack(text, { error: true }),
    confirmFinish: () => {
      const t = s();
      return confirmDialog({
        title: t.finishTest,
        message: t.finishTestBody,
        confirmLabel: t.finish,
        cancelLabel: t.continue,
      });
    },
    finished: done,
    stopVideos: () => void VideoBus.stopAll(),
  };
}

/** Holds every way of leaving the page (the back gesture, a back action) for the exit question. */
function LeaveGuard({ active, onAttempt }: { active: boolean; onAttempt: () => void }): null {
  // While active, the navigator holds the removal of the page and calls onAttempt instead. The
  // hook sits in a component of its own because it needs a navigation context, and a hook cannot
  // be called conditionally while an element can be left out.
  usePreventRemove(active, onAttempt);
  return null;
}

/**
 * Owns one SessionRun for as long as it is mounted: loads it, draws from its observed state, and
 * goes to the result page once the run hands over a result.
 */
export function SessionScreen({ id }: { id: string }): React.ReactElement {
  const [result, setResult] = useState<SessionResult | null>(null);
  // The initializer runs on the first render only, so a changed id prop on a mounted screen would
  // keep the old run. setResult is stable, which lets the run hold it for its whole life.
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

  useEffect(
    () =>
      onSystemBack(() => {
        // Unlike the leave guard, this handler is also registered while the session is loading or
        // has failed to load. Returning true marks the press as handled, so nothing else acts on
        // it.
        void run.confirmExit();
        return true;
      }),
    [run],
  );

  // after the render that let go of the leave guard, so that the replacement is not held; the
  // catalogues the run changed reload once the result is drawn, not in its way
  useEffect(() => {
    // Stays null until the run calls finished. The render that sets it also passes active as false
    // to LeaveGuard.
    if (result === null) return;
    replace('/result', result);
    whenIdle(() => void CatalogueEvents.serverRunFinished());
  }, [result]);

  const confirmExit = useCallback(() => void run.confirmExit(), [run]);
  const guard = navigation ? (
    <LeaveGuard active={state.session !== null && result === null} onAttempt={confirmExit} />
  ) : null;

  // A null session means either loading or failed. The error appears only when loading is false,
  // so a retry that sets loading brings the spinner back even with an old error still stored.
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

function RunView({
  run,
  state,
  onClose,
}: {
  run: SessionRun;
  state: SessionRunState;
  onClose: () => void;
}): React.ReactElement {
  const t = useS();
  const onAnswer = useCallback(
    (q: Question, index: number) => {
      // run.answer takes only an option index and no question, so a tap on a page that is not the
      // current one is dropped here. Reading run.value instead of the rendered state gives the
      // latest position and keeps the callback the same across renders.
      if (run.questions[run.value.current]?.id === q.id) void run.answer(index);
    },
    [run],
  );
  const onSimilar = useCallback((q: Question) => push(`/question/${q.number}`), []);
  const revealed = run.revealedCount;
  const isExam = run.isExam;

  // Made anew on each render so that pages see the latest state. Choices and verdicts are looked
  // up by question id, not by page index, and a question without an entry gets null.
  const renderPage = (i: number, bottomInset: number): React.ReactNode => {
    const q = run.questions[i];
    return (
      <QuestionPage
        question={q}
        index={i}
        isCurrent={i === state.current}
        keywords={run.keywords}
        chosen={state.chosen.get(q.id) ?? null}
        verdict={state.verdicts.get(q.id) ?? null}
        trailingBefore={isExam ? 'videoMark' : 'lessonChip'}
        trailingAfter="videoMark"
        onAnswer={onAnswer}
        onSimilar={onSimilar}
        bottomInset={bottomInset}
      />
    );
  };

  return (
    <RunLayout
      run={run}
      current={state.current}
      answered={revealed}
      timerText={timerText(state.clock)}
      timerWarn={timerWarns(state.clock)}
      onClose={onClose}
      finishLabel={finishLabel(t.finish, revealed, run.questions.length)}
      onFinish={() => void run.finish()}
      marks={state.verdicts}
      renderPage={renderPage}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
