// A run judged on the device: a guest's ticket on /local/<n>, or a handed-over list on
// /local-custom. Every answer is remembered at once, so the run may be left at any moment.
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LocalRun, type LocalRunState, type LocalSource } from '../core/local_run';
import { fmtClock } from '../core/session_clock';
import { VideoBus } from '../core/video_bus';
import type { Question } from '../models/models';
import { CatalogueEvents } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { pop, replace } from '../providers/nav';
import { useObservable } from '../providers/use_observable';
import { GlassBar } from '../widgets/glass';
import { ErrorView } from '../widgets/pieces';
import { easeOutCss, type StripMotion } from '../widgets/quiz_parts';
import { QuestionPage, RunLayout } from './run_parts';

/** The strip eases to the current chip a little faster here than in a server run. */
// The device run's strip stops a little past the centre and eases as CSS's ease-out.
const STRIP: StripMotion = { ms: 250, ease: easeOutCss, shift: 16 };

export function LocalSessionScreen({ source }: { source: LocalSource }): React.ReactElement {
  const t = useS();
  const [run] = useState(() => new LocalRun(source, () => void VideoBus.stopAll()));
  const state = useObservable(run);

  useEffect(() => {
    void run.load();
    return () => {
      run.dispose();
      CatalogueEvents.localRunClosed();
    };
  }, [run]);

  if (state.session === null) {
    if (state.loadError !== null && !state.loading) {
      return (
        <View style={styles.fill}>
          <GlassBar title={t.tickets} />
          <ErrorView style={styles.fill} error={state.loadError} onRetry={() => void run.load()} />
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.centre]}>
        <ActivityIndicator testID="run-loading" size="large" />
      </View>
    );
  }
  return <LocalRunView run={run} state={state} />;
}

function LocalRunView({ run, state }: { run: LocalRun; state: LocalRunState }): React.ReactElement {
  const t = useS();
  const onAnswer = useCallback((q: Question, index: number) => run.answer(q, index), [run]);
  const session = state.session;
  const finish = (): void => {
    const result = run.finish();
    if (result) replace('/local-result', result);
  };

  const renderPage = (i: number, bottomInset: number): React.ReactNode => {
    const q = run.questions[i];
    return (
      <QuestionPage
        question={q}
        index={i}
        isCurrent={i === state.current}
        keywords={run.keywords}
        chosen={session?.chosenOf(q) ?? null}
        verdict={state.revealed.get(q.id) ?? null}
        trailingBefore="lessonChip"
        trailingAfter="none"
        onAnswer={onAnswer}
        bottomInset={bottomInset}
      />
    );
  };

  return (
    <RunLayout
      run={run}
      current={state.current}
      answered={state.revealed.size}
      timerText={fmtClock(state.elapsedMs)}
      timerWarn={false}
      onClose={pop}
      finishLabel={t.finish}
      onFinish={finish}
      marks={state.revealed}
      renderPage={renderPage}
      stripMotion={STRIP}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
