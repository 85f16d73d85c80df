// What the server run and the device run screens share: the question pager, the strip kept
// still between ticks, and one question page with its media, text, answers and the pieces that
// follow the reveal.
import React, { useCallback, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { KeywordIndex } from '../core/keywords';
import type { QStateName, RunPages } from '../core/quiz_run';
import { answerAt } from '../core/run_result';
import type { Question } from '../models/models';
import { useS } from '../providers/lang_ctrl';
import { useTokens } from '../providers/theme_mode_ctrl';
import { BookmarkButton } from '../widgets/bookmark_button';
import { OutlinedButton } from '../widgets/buttons';
import { HighlightedText } from '../widgets/highlight';
import { Ionicons } from '../widgets/icon';
import { LessonVideoButton, LessonVideoChip } from '../widgets/lesson_video';
import { QuestionMedia } from '../widgets/question_media';
import { VerdictLive } from '../widgets/quiz/verdict_live';
import {
  AnswerTile,
  QState,
  QuestionCard,
  QuestionStrip,
  QuizBottomBar,
  QuizTopBar,
  StripController,
  TimerPill,
  easeOutCubic,
  tween,
  type StripMotion,
} from '../widgets/quiz_parts';
import { appHorizontalScrollProps, appScrollProps } from '../core/platform/scroll';

/** Room under the pages for the floating bottom bar. */
export const BOTTOM_BAR_ROOM = 96;
/** Pages this far from the current one are drawn; the rest stay empty boxes. */
const PREPARED = 1;

const Q_STATE: Record<QStateName, QState> = { open: QState.open, right: QState.right, wrong: QState.wrong };

/** A page change takes this long whatever the distance. */
export const PAGE_MS = 260;

/** The pager's scroll position, owned by the screen. */
export class PagerController {
  private _view: Pick<ScrollView, 'scrollTo'> | null = null;
  private _width = 0;
  private _shown = 0;
  private _x = 0;
  private _run = 0;
  /** The page the pager's own move is heading for; scrolling past others on the way means nothing. */
  private _target: number | null = null;

  /** `moveMs`: how long a move takes, whatever its distance. */
  constructor(private readonly _moveMs: number = PAGE_MS) {}

  get width(): number {
    return this._width;
  }

  readonly attach = (view: Pick<ScrollView, 'scrollTo'> | null): void => {
    this._view = view;
  };

  /** The new width; the current page is put back in place without animation. */
  resize(width: number, current: number): void {
    this._width = width;
    this._target = null;
    this._shown = current;
    this._run++;
    this._scroll(current * width);
  }

  /**
   * Eases to page `index` in the move's time. A move of several pages starts from the page beside the
   * target, so a jump from the last question to the first is as quick as one step and shows no
   * half-drawn pages on the way.
   */
  show(index: number): Promise<void> {
    this._target = index === this._shown ? null : index;
    if (!this._view || this._width <= 0) return Promise.resolve();
    const to = index * this._width;
    const from = Math.round(this._x / this._width);
    if (Math.abs(index - from) > 1) this._scroll((index + (index > from ? -1 : 1)) * this._width);
    const run = ++this._run;
    return tween(
      this._x,
      to,
      this._moveMs,
      easeOutCubic,
      (x) => this._scroll(x),
      () => run === this._run && this._view !== null,
    );
  }

  readonly onDragStart = (): void => {
    // a finger takes over from the pager's own move
    this._run++;
    this._target = null;
  };

  /** The page a swipe has brought past half-way, or null while the pager's own move runs. */
  pageAt(x: number): number | null {
    if (this._width <= 0) return null;
    this._x = x;
    const page = Math.round(x / this._width);
    this._shown = page;
    if (this._target !== null) {
      if (page === this._target) this._target = null;
      return null;
    }
    return page;
  }

  private _scroll(x: number): void {
    this._x = x;
    this._view?.scrollTo({ x, animated: false });
  }
}

export interface RunPagerProps {
  controller: PagerController;
  count: number;
  current: number;
  /** Called for a page that a swipe made current. */
  onSwipe: (index: number) => void;
  renderPage: (index: number, width: number) => React.ReactNode;
}

// The page boxes of a long run are many (a marathon has a thousand), so the scroll view and its
// boxes are built again only when the width, the count or the current page change; a redraw of
// the run (each clock tick, an answer, the finish) reaches just the prepared pages through this.
const PageRenderer = React.createContext<(index: number, width: number) => React.ReactNode>(() => null);

function PreparedPage({ index, width }: { index: number; width: number }): React.ReactNode {
  return React.useContext(PageRenderer)(index, width);
}

const PageBox = React.memo(function PageBox({
  index,
  width,
  prepared,
}: {
  index: number;
  width: number;
  prepared: boolean;
}): React.ReactElement {
  return <View style={{ width }}>{prepared ? <PreparedPage index={index} width={width} /> : null}</View>;
});

export function RunPager({
  controller,
  count,
  current,
  onSwipe,
  renderPage,
}: RunPagerProps): React.ReactElement {
  const [width, setWidth] = useState(0);
  // the controller's hooks, spread onto the scroll view: the same across page changes
  const hooks = useMemo(
    () => ({
      ref: (view: ScrollView | null) => controller.attach(view),
      onScrollBeginDrag: () => controller.onDragStart(),
    }),
    [controller],
  );
  const pager = useMemo(() => {
    const onLayout = (e: LayoutChangeEvent): void => {
      const w = e.nativeEvent.layout.width;
      if (w === controller.width) return;
      controller.resize(w, current);
      setWidth(w);
    };
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const page = controller.pageAt(e.nativeEvent.contentOffset.x);
      if (page !== null && page !== current && page >= 0 && page < count) onSwipe(page);
    };
    return (
      <ScrollView
        {...appHorizontalScrollProps}
        {...hooks}
        testID="question-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
      >
        {width > 0
          ? Array.from({ length: count }, (_, i) => (
              <PageBox key={i} index={i} width={width} prepared={Math.abs(i - current) <= PREPARED} />
            ))
          : null}
      </ScrollView>
    );
  }, [controller, count, current, hooks, onSwipe, width]);
  return <PageRenderer.Provider value={renderPage}>{pager}</PageRenderer.Provider>;
}

export interface RunStripProps {
  controller: StripController;
  count: number;
  current: number;
  stateOf: (index: number) => QStateName;
  onTap: (index: number) => void;
  /** Any value that changes whenever a question's state does. */
  marks: unknown;
}

/** The strip, drawn again only when the position or a question's state changes, not on every tick. */
export const RunStrip = React.memo(function RunStrip({
  controller,
  count,
  current,
  stateOf,
  onTap,
}: RunStripProps) {
  return (
    <View style={styles.strip}>
      <QuestionStrip
        controller={controller}
        count={count}
        current={current}
        stateOf={(i) => Q_STATE[stateOf(i)]}
        onTap={onTap}
      />
    </View>
  );
});

export type TrailingMode = 'lessonChip' | 'videoMark' | 'none';

export interface QuestionPageProps {
  question: Question;
  index: number;
  isCurrent: boolean;
  keywords: KeywordIndex;
  chosen: number | null;
  /** The correct answer's index once the question is revealed; null before. */
  verdict: number | null;
  /** What the card shows at its right before and after the reveal. */
  trailingBefore: TrailingMode;
  trailingAfter: TrailingMode;
  onAnswer: (q: Question, index: number) => void;
  /** Shown after the reveal when given. */
  onSimilar?: (q: Question) => void;
  bottomInset: number;
}

function Trailing({ mode, question }: { mode: TrailingMode; question: Question }): React.ReactElement | null {
  const t = useS();
  const c = useTokens();
  if (mode === 'lessonChip') return <LessonVideoChip key={`lc${question.id}`} question={question} />;
  if (mode === 'videoMark' && question.hasVideo) {
    return (
      <View style={styles.videoMark} testID="video-mark">
        <Ionicons name="play-circle" size={15} color={c.brand} />
        <Text style={[styles.videoMarkText, { color: c.brandText }]}>{t.videoExplain}</Text>
      </View>
    );
  }
  return null;
}

export const QuestionPage = React.memo(function QuestionPage({
  question: q,
  index,
  isCurrent,
  keywords,
  chosen,
  verdict,
  trailingBefore,
  trailingAfter,
  onAnswer,
  onSimilar,
  bottomInset,
}: QuestionPageProps): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const words = useMemo(() => keywords.keywordsOf(q), [keywords, q]);
  const revealed = verdict !== null;
  const video = revealed ? (answerAt(q.answers, chosen)?.videoUrl ?? null) : null;
  // only the page on screen carries the plain ids, so that each names one thing
  const id = (name: string): string => (isCurrent ? name : `p${index}-${name}`);
  return (
    <ScrollView
      {...appScrollProps}
      testID={id('question-page')}
      style={styles.fill}
      contentContainerStyle={[styles.page, { paddingBottom: BOTTOM_BAR_ROOM + bottomInset }]}
    >
      {q.imageUrl !== null || video !== null ? (
        <View style={styles.media}>
          <QuestionMedia key={q.id} imageUrl={q.imageUrl} videoUrl={video} />
        </View>
      ) : null}
      <QuestionCard
        number={q.number}
        testID={id('question-card')}
        trailing={
          <>
            <Trailing
              key={revealed ? 'after' : 'before'}
              mode={revealed ? trailingAfter : trailingBefore}
              question={q}
            />
            <BookmarkButton question={q} testID={id('bookmark')} />
          </>
        }
      >
        <HighlightedText text={q.text} words={words} style={[styles.questionText, { color: c.text }]} />
      </QuestionCard>
      <View style={styles.answers}>
        {q.answers.map((a) => (
          <AnswerTile
            key={a.id}
            testID={id(`answer-${a.index}`)}
            index={a.index}
            text={a.text}
            chosen={chosen === a.index}
            revealed={revealed}
            isCorrect={verdict === a.index}
            hasVideo={a.videoUrl !== null}
            onPress={revealed ? undefined : () => onAnswer(q, a.index)}
          />
        ))}
      </View>
      <VerdictLive correct={revealed ? chosen === verdict : null} />
      {revealed && q.explanation !== '' ? (
        <View testID={id('explanation')} style={[styles.explanation, { backgroundColor: c.accentTint }]}>
          <Ionicons name="bulb" size={18} color={c.brand} />
          <Text style={[styles.explanationText, { color: c.text }]}>{q.explanation}</Text>
        </View>
      ) : null}
      {revealed ? <LessonVideoButton key={`lv${q.id}`} question={q} /> : null}
      {revealed && onSimilar ? (
        <OutlinedButton
          label={t.similarQuestions}
          icon="copy-outline"
          onPress={() => onSimilar(q)}
          testID={id('similar-questions')}
          style={styles.similar}
        />
      ) : null}
    </ScrollView>
  );
});

/** The pager and the strip of a run, and the two ways of moving: to an index, or by a swipe. */
export function useRunMoves(run: RunPages, stripMotion?: StripMotion) {
  const [strip] = useState(() => new StripController());
  const [pager] = useState(() => new PagerController());
  const goTo = useCallback(
    (index: number) => {
      if (!run.goTo(index)) return;
      void pager.show(index);
      void strip.reveal(index, stripMotion);
    },
    [run, pager, strip, stripMotion],
  );
  const onSwipe = useCallback(
    (index: number) => {
      run.pageChanged(index);
      void strip.reveal(index, stripMotion);
    },
    [run, strip, stripMotion],
  );
  return { strip, pager, goTo, onSwipe };
}

export interface RunLayoutProps {
  run: RunPages;
  current: number;
  answered: number;
  timerText: string;
  timerWarn: boolean;
  onClose: () => void;
  finishLabel: string;
  onFinish: () => void;
  /** Any value that changes whenever a question's state does. */
  marks: unknown;
  renderPage: (index: number, bottomInset: number) => React.ReactNode;
  stripMotion?: StripMotion;
}

/** A run on screen: top bar with the timer, strip, pager, and the floating bottom bar. */
export function RunLayout({
  run,
  current,
  answered,
  timerText,
  timerWarn,
  onClose,
  finishLabel,
  onFinish,
  marks,
  renderPage,
  stripMotion,
}: RunLayoutProps): React.ReactElement {
  const t = useS();
  const insets = useSafeAreaInsets();
  const { strip, pager, goTo, onSwipe } = useRunMoves(run, stripMotion);
  const total = run.questions.length;
  const isLast = current === total - 1;
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <QuizTopBar
        current={current}
        total={total}
        answered={answered}
        onClose={onClose}
        trailing={
          <View testID="run-timer">
            <TimerPill text={timerText} warn={timerWarn} />
          </View>
        }
      />
      <RunStrip
        controller={strip}
        count={total}
        current={current}
        stateOf={run.stateOf}
        onTap={goTo}
        marks={marks}
      />
      <RunPager
        controller={pager}
        count={total}
        current={current}
        onSwipe={onSwipe}
        renderPage={(i) => renderPage(i, insets.bottom)}
      />
      <View style={[styles.bottomBar, { bottom: insets.bottom + 8 }]} pointerEvents="box-none">
        <QuizBottomBar
          showBack={current >= 1}
          isLast={isLast}
          nextLabel={t.next}
          finishLabel={finishLabel}
          onBack={() => goTo(current - 1)}
          onNext={() => (isLast ? onFinish() : goTo(current + 1))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomBar: { position: 'absolute', left: 16, right: 16 },
  strip: { paddingVertical: 6 },
  page: { paddingHorizontal: 16, paddingTop: 8 },
  media: { marginBottom: 16 },
  questionText: { fontSize: 17, lineHeight: 17 * 1.42, fontWeight: '600', letterSpacing: -0.2 },
  answers: { marginTop: 14 },
  explanation: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 11,
    borderRadius: 16,
    padding: 14,
  },
  explanationText: { flex: 1, fontSize: 13.5, lineHeight: 19.5 },
  videoMark: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  videoMarkText: { fontSize: 13, fontWeight: '700' },
  similar: { marginTop: 12 },
});
