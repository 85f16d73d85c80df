// One question by its number: its answers with the correct one marked, an answer's video in place
// of the picture, the explanation, and the questions that look like it.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api } from '../core/api';
import { appScrollProps } from '../core/platform/scroll';
import { Question } from '../models/models';
import { useSimilar } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useAppTheme, useTokens } from '../providers/theme_mode_ctrl';
import { BookmarkButton } from '../widgets/bookmark_button';
import { GlassBar } from '../widgets/glass';
import { Ionicons } from '../widgets/icon';
import { AppCard, ErrorView, failureText } from '../widgets/pieces';
import { QuestionMedia } from '../widgets/question_media';
import { AnswerTile } from '../widgets/quiz_parts';
import { useLoad } from './use_load';

/**
 * Loads the question for the number it is given and hands it to QuestionBody once it exists. Until
 * then the same outer view, with the same test id, shows a spinner or an error with a retry.
 */
export function QuestionDetailScreen({ number }: { number: number }): React.ReactElement {
  const t = useS();
  const c = useTokens();
  // Memoised on the number, so a re-render passes useLoad the same function while another number
  // passes a new one. The response is typed as unknown and becomes a Question only through
  // fromJson.
  const fetch = useCallback(
    async () => Question.fromJson(await api().get<unknown>(`/questions/${number}`)),
    [number],
  );
  const { value: question, error, reload } = useLoad(fetch);
  // The question is tested before the error, so an error is shown only while there is nothing to
  // display. The error view brings a bar with an empty title, as there is no loaded question to
  // name.
  if (question === null) {
    return (
      <View style={styles.fill} testID="question-detail-screen">
        {error !== null ? (
          <>
            <GlassBar title="" />
            <ErrorView error={error} onRetry={reload} style={styles.fill} />
          </>
        ) : (
          <View style={[styles.fill, styles.centre]}>
            <ActivityIndicator size="large" color={c.brand} testID="question-detail-loading" />
          </View>
        )}
      </View>
    );
  }
  // The title and the bookmark button both need the loaded question, so this bar cannot be drawn
  // any earlier. The number comes from the response, not from the prop.
  return (
    <View style={styles.fill} testID="question-detail-screen">
      <GlassBar title={t.questionNo(question.number)} actions={<BookmarkButton question={question} />} />
      <QuestionBody question={question} />
    </View>
  );
}

function QuestionBody({ question: q }: { question: Question }): React.ReactElement {
  const t = useS();
  const theme = useAppTheme();
  const c = theme.tokens;
  const bottom = useSafeAreaInsets().bottom;
  // Holds an answer's own `index` field, not its position in the array. Only answers with a video
  // get a press handler, so it stays null on a question without videos.
  const [selected, setSelected] = useState<number | null>(null);
  // With 2 selected, this is the video of the answer whose index is 2. With nothing selected, find
  // returns undefined, and `?? null` is needed because the media check below compares with null:
  // undefined would pass it and draw an empty block.
  const video = q.answers.find((a) => a.index === selected)?.videoUrl ?? null;
  // Every tile is revealed from the start, so the correct answer is marked without a tap and
  // `chosen` only shows whose video is playing. QuestionMedia is keyed by the question, so picking
  // another answer updates the same player, while another question gets a new one. An explanation
  // that is an empty string draws no box.
  return (
    <ScrollView
      {...appScrollProps}
      testID="question-detail"
      contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
    >
      {q.imageUrl !== null || video !== null ? (
        <View style={styles.media}>
          <QuestionMedia key={q.id} imageUrl={q.imageUrl} videoUrl={video} />
        </View>
      ) : null}
      <Text style={[styles.question, { color: c.text }]} testID="question-detail-text">
        {q.text}
      </Text>
      <View style={styles.answers}>
        {q.answers.map((a) => (
          <AnswerTile
            key={a.id}
            testID={`detail-answer-${a.index}`}
            index={a.index}
            text={a.text}
            chosen={selected === a.index}
            revealed
            isCorrect={a.index === q.correctIndex}
            hasVideo={a.videoUrl !== null}
            onPress={a.videoUrl !== null ? () => setSelected(a.index) : undefined}
          />
        ))}
      </View>
      {q.explanation !== '' ? (
        <View
          testID="question-detail-explanation"
          style={[styles.explanation, { backgroundColor: theme.colors.primaryContainer }]}
        >
          <Ionicons name="bulb" size={19} color={theme.colors.primary} />
          <Text style={[theme.text.bodyMedium, styles.fill, { color: c.text }]}>{q.explanation}</Text>
        </View>
      ) : null}
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
        {t.similarQuestions}
      </Text>
      <Text style={[styles.sub, { color: c.mutedText }]}>{t.nearbyOnTopic}</Text>
      <SimilarList number={q.number} />
    </ScrollView>
  );
}

function SimilarList({ number }: { number: number }): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const similar = useSimilar(number);
  // Data is tested before the error, so a list that is already there is not replaced by an error
  // message. No data and no error means it is still loading.
  if (similar.data === undefined) {
    if (similar.isError) {
      return (
        <Text style={[styles.sub, { color: c.danger }]} testID="similar-error">
          {failureText(similar.error)}
        </Text>
      );
    }
    return <ActivityIndicator color={c.brand} style={styles.similarLoading} testID="similar-loading" />;
  }
  // An empty array is a successful answer, told apart from loading, where data is undefined.
  if (similar.data.length === 0) {
    return (
      <Text style={[styles.sub, { color: c.mutedText }]} testID="similar-empty">
        {t.nothingFound}
      </Text>
    );
  }
  // A plain mapped View, since it already lies inside the page's ScrollView; all cards are
  // therefore mounted at once.
  return (
    <View style={styles.similar} testID="similar-list">
      {similar.data.map((q) => (
        <QuestionLinkCard key={q.id} question={q} testID={`similar-${q.number}`} />
      ))}
    </View>
  );
}

/** "№ n", the question's text and a chevron; a tap opens the question's page. */
export function QuestionLinkCard({
  question: q,
  leading,
  testID,
}: {
  question: Question;
  /**
   * Optional content placed before the text; when left out, nothing is drawn and the text starts
   * at the card's edge padding.
   */
  leading?: React.ReactNode;
  /**
   * Also the base of the inner text's id, so `similar-12` gives `similar-12-text`.
   */
  testID: string;
}): React.ReactElement {
  const c = useTokens();
  // The visible text stops after three lines, but the accessibility label holds the number and the
  // full text.
  return (
    <AppCard
      padding={14}
      onPress={() => push(`/question/${q.number}`)}
      testID={testID}
      accessibilityLabel={`№${q.number}. ${q.text}`}
    >
      <View style={styles.linkRow}>
        {leading}
        <View style={styles.fill}>
          <Text style={[styles.linkNumber, { color: c.textSecondary }]}>{`№${q.number}`}</Text>
          <Text style={[styles.linkText, { color: c.text }]} numberOfLines={3} testID={`${testID}-text`}>
            {q.text}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={c.muted} />
      </View>
    </AppCard>
  );
}

/**
 * Tabular digits have equal widths, so numbers line up from card to card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  media: { marginBottom: 16 },
  question: { fontSize: 17, lineHeight: 24, fontWeight: '600', letterSpacing: -0.2 },
  answers: { marginTop: 14 },
  explanation: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 14,
    padding: 14,
    marginTop: 4,
  },
  heading: { marginTop: 24 },
  sub: { fontSize: 13.5, lineHeight: 19, marginTop: 2 },
  similarLoading: { marginTop: 16 },
  similar: { gap: 9, marginTop: 12 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  linkNumber: { fontSize: 12.5, fontWeight: '800', fontVariant: ['tabular-nums'] },
  linkText: { fontSize: 15, lineHeight: 21, fontWeight: '500', marginTop: 2 },
});
