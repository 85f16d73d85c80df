// Every question of one ticket at a time with its correct answer, or with the answers hidden for
// self-checking; the learnt marks, and a test of the questions not yet marked learnt.
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spokenLabel } from '../core/a11y';
import { api } from '../core/api';
import { KeywordIndex } from '../core/keywords';
import { learnedStore } from '../core/learned';
import { ticketQuestionsOf } from '../core/local_run';
import { appHorizontalScrollProps, appScrollProps } from '../core/platform/scroll';
import {
  forNewTicket,
  isAnswerShown,
  SHOWN,
  tapCard,
  toggleHideMode,
  unlearntOf,
  type RevealState,
} from '../core/question_browser';
import { s } from '../core/i18n';
import type { Question } from '../models/models';
import { useTickets } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { useObservable } from '../providers/use_observable';
import { showSnack } from '../widgets/common';
import { GlassBar } from '../widgets/glass';
import { HighlightedText } from '../widgets/highlight';
import { Ionicons } from '../widgets/icon';
import { LearnedButton } from '../widgets/learned_button';
import { CARD_RADIUS, ErrorView, LoadingView, Pressable, SoftCard } from '../widgets/pieces';
import { ZoomableImage } from '../widgets/zoomable_image';
import { correctAnswerText } from './mistakes_screen';
import { useLoad } from './use_load';

const FADE_MS = 180;
const THUMB_W = 88;
const THUMB_H = 66;

interface TicketQuestions {
  questions: readonly Question[];
  keywords: KeywordIndex;
}

async function loadTicket(ticket: number): Promise<TicketQuestions> {
  const questions = ticketQuestionsOf(await api().get<unknown>(`/tickets/${ticket}`));
  const keywords = new KeywordIndex();
  keywords.build(questions);
  return { questions, keywords };
}

/** Starts the device test of the unlearnt questions, or says there are none. */
export function testUnlearned(ticket: number, questions: readonly Question[]): void {
  const store = learnedStore();
  const left = unlearntOf(questions, (id) => store.isLearned(id));
  const t = s();
  if (left.length === 0) showSnack(t.allLearned);
  else push('/local-custom', { title: `${t.ticket} ${ticket}`, questions: left });
}

export function AllQuestionsScreen(): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const bottom = useSafeAreaInsets().bottom;
  const [ticket, setTicket] = useState(1);
  const [reveal, setReveal] = useState<RevealState>(SHOWN);
  const load = useLoad(useCallback(() => loadTicket(ticket), [ticket]));
  const store = learnedStore();
  useObservable(store);

  const chooseTicket = (n: number): void => {
    setReveal(forNewTicket);
    setTicket(n);
  };
  const onCard = (q: Question): void => {
    const next = tapCard(reveal, q.id);
    if (next.open) push(`/question/${q.number}`);
    else setReveal(next.state);
  };

  const toggle = (
    <Pressable
      onPress={() => setReveal(toggleHideMode)}
      hitSlop={6}
      testID="all-questions-hide"
      accessibilityRole="switch"
      accessibilityLabel={t.correctAnswer}
      accessibilityState={{ checked: !reveal.hideMode }}
      style={styles.toggle}
    >
      <Ionicons name={reveal.hideMode ? 'eye-off-outline' : 'eye-outline'} size={19} color={c.brand} />
      <Text numberOfLines={1} style={[styles.toggleText, { color: c.brandText }]}>
        {reveal.hideMode ? t.wrong : t.correct}
      </Text>
    </Pressable>
  );
  const actions = (
    <>
      <Pressable
        onPress={() => push('/search')}
        hitSlop={6}
        accessibilityLabel={t.search}
        testID="all-questions-search"
        style={styles.icon}
      >
        <Ionicons name="search" size={21} color={c.text} />
      </Pressable>
      {toggle}
    </>
  );

  const questions = load.value?.questions ?? null;
  const header = (
    <View>
      <TicketRow current={ticket} onChoose={chooseTicket} />
      {questions && questions.length > 0 ? (
        <View style={styles.summary}>
          <Text
            style={[styles.summaryText, { color: c.textSecondary }]}
            numberOfLines={2}
            testID="all-questions-learnt"
          >
            {t.learnedOf(store.countLearned(questions.map((q) => q.id)), questions.length)}
          </Text>
          <Pressable
            onPress={() => testUnlearned(ticket, questions)}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={t.testUnlearned}
            testID="all-questions-test"
            style={styles.testButton}
          >
            <Ionicons name="play-circle" size={18} color={c.brand} />
            <Text style={[styles.testText, { color: c.brandText }]} numberOfLines={2}>
              {t.testUnlearned}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  let body: React.ReactNode;
  if (questions) {
    body = (
      <FlatList
        {...appScrollProps}
        testID="all-questions-list"
        data={questions}
        keyExtractor={(q) => q.id}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <BrowserCard
            question={item}
            words={load.value?.keywords.keywordsOf(item) ?? []}
            shown={isAnswerShown(reveal, item.id)}
            onPress={() => onCard(item)}
          />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
      />
    );
  } else {
    body = (
      <View style={styles.fill}>
        <View style={styles.list}>{header}</View>
        {load.error !== null ? (
          <ErrorView error={load.error} onRetry={load.reload} style={styles.fill} />
        ) : (
          <LoadingView testID="all-questions-loading" />
        )}
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="all-questions-screen">
      <GlassBar title={t.allQuestions} actions={actions} />
      {body}
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

function TicketRow({
  current,
  onChoose,
}: {
  current: number;
  onChoose: (n: number) => void;
}): React.ReactElement {
  const c = useTokens();
  const t = useS();
  const tickets = useTickets().data ?? [];
  return (
    <ScrollView
      {...appHorizontalScrollProps}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tickets}
      contentContainerStyle={styles.ticketsRow}
    >
      <View accessibilityRole="tablist" style={styles.ticketsTabs}>
        {tickets.map((tk) => {
          const on = tk.number === current;
          return (
            <Pressable
              key={tk.number}
              onPress={() => onChoose(tk.number)}
              testID={`all-questions-ticket-${tk.number}`}
              accessibilityRole="tab"
              accessibilityLabel={`${t.ticket} ${tk.number}`}
              accessibilityState={{ selected: on }}
              style={[
                styles.ticket,
                on
                  ? { backgroundColor: c.brandFill, borderColor: c.brandFill }
                  : { backgroundColor: c.surface, borderColor: c.border },
              ]}
            >
              <Text style={[styles.ticketText, { color: on ? c.onBrand : c.text }]}>{tk.number}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

interface BrowserCardProps {
  question: Question;
  words: readonly string[];
  shown: boolean;
  onPress: () => void;
}

const BrowserCard = React.memo(function BrowserCard({
  question: q,
  words,
  shown,
  onPress,
}: BrowserCardProps) {
  const t = useS();
  const c = useTokens();
  const answer = useMemo(() => correctAnswerText(q) || '—', [q]);
  return (
    // The card's own action lies under its content rather than around it: the picture and the
    // learnt mark are controls of their own, and a control inside a control is lost to screen
    // readers. The texts let a tap through to the action.
    <SoftCard padding={0}>
      <Pressable
        onPress={onPress}
        testID={`browser-card-${q.number}`}
        accessibilityLabel={spokenLabel(`№${q.number}`, q.text, shown ? answer : t.correctAnswer)}
        style={[StyleSheet.absoluteFill, styles.cardTap]}
      />
      <View style={styles.cardInner} pointerEvents="box-none">
        <View style={styles.cardHead} pointerEvents="none">
          <View style={[styles.chip, { backgroundColor: c.surface2 }]}>
            <Text style={[styles.chipText, { color: c.textSecondary }]}>{`№${q.number}`}</Text>
          </View>
          <View style={styles.fill} />
          {q.hasVideo ? <Ionicons name="play-circle" size={18} color={c.brand} /> : null}
        </View>
        <View style={styles.cardBody} pointerEvents="box-none">
          {q.imageUrl !== null ? <Thumb uri={q.imageUrl} /> : null}
          <View style={styles.fill} pointerEvents="none">
            <HighlightedText text={q.text} words={words} style={[styles.question, { color: c.text }]} />
          </View>
        </View>
        {/* the answer and its cover are two keyed pieces, so that one fades out as the other fades in */}
        <Animated.View
          key={shown ? 'shown' : 'hidden'}
          entering={FadeIn.duration(FADE_MS)}
          exiting={FadeOut.duration(FADE_MS)}
          testID={`browser-card-${q.number}-${shown ? 'answer' : 'hidden'}`}
          pointerEvents="none"
          style={[styles.answer, { backgroundColor: shown ? c.successTint : c.surface2 }]}
        >
          <Ionicons
            name={shown ? 'checkmark-circle' : 'eye-outline'}
            size={18}
            color={shown ? c.success : c.muted}
          />
          <Text style={[styles.answerText, { color: shown ? c.successText : c.mutedText }]}>
            {shown ? answer : t.correctAnswer}
          </Text>
        </Animated.View>
        <View style={styles.learnt} pointerEvents="box-none">
          <LearnedButton questionId={q.id} testID={`browser-card-${q.number}-learnt`} />
        </View>
      </View>
    </SoftCard>
  );
});

function Thumb({ uri }: { uri: string }): React.ReactElement {
  const c = useTokens();
  const [failed, setFailed] = useState(false);
  return (
    <ZoomableImage uri={uri} testID="browser-thumb">
      <View style={[styles.thumb, { backgroundColor: c.surface2 }]}>
        {failed ? null : (
          <Image
            source={{ uri, width: 264 }}
            resizeMode="cover"
            onError={() => setFailed(true)}
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    </ZoomableImage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, height: 40 },
  toggleText: { fontSize: 15, fontWeight: '600' },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  tickets: { height: 46, flexGrow: 0, marginHorizontal: -16 },
  ticketsRow: { paddingHorizontal: 16, alignItems: 'center' },
  ticketsTabs: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  ticket: {
    minWidth: 46,
    height: 38,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticketText: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12, marginBottom: 12 },
  summaryText: { flex: 1, fontSize: 13.5, fontWeight: '600' },
  testButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    flexShrink: 1,
    maxWidth: '60%',
    paddingVertical: 6,
  },
  testText: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  gap: { height: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12.5, fontWeight: '800', fontVariant: ['tabular-nums'] },
  cardBody: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 10 },
  thumb: { width: THUMB_W, height: THUMB_H, borderRadius: 10, overflow: 'hidden' },
  question: { flex: 1, fontSize: 15, lineHeight: 21, fontWeight: '500' },
  answer: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 12,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  answerText: { flex: 1, fontSize: 14, lineHeight: 19, fontWeight: '600' },
  learnt: { marginTop: 12, flexDirection: 'row' },
  cardInner: { padding: 14 },
  cardTap: { borderRadius: CARD_RADIUS },
});
