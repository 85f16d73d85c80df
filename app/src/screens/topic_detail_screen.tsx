// One topic: its description and the three ways to work on it (video lessons, the feed, a test).
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appScrollProps } from '../core/platform/scroll';
import { startTopicTest } from '../core/start_ticket';
import { CatalogueEvents, useTopics } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { FilledButton, OutlinedButton } from '../widgets/buttons';
import { GlassBar } from '../widgets/glass';
import { ErrorView, LoadingView } from '../widgets/pieces';
import { useStartContext } from './practice_hooks';

/**
 * Looks the topic up in the shared catalogue instead of requesting it alone. The slug must come in
 * decoded: it is compared with the catalogue's slugs as it is and encoded here only for routes.
 */
export function TopicDetailScreen({ slug }: { slug: string }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const topics = useTopics();
  const ctx = useStartContext();
  const bottom = useSafeAreaInsets().bottom;
  // Null both while the catalogue is loading and when no topic has this slug; the title and the
  // test label fall back to general words in either case.
  const topic = topics.data?.find((t) => t.slug === slug) ?? null;
  // Encoded for use in a path and in a query. The test start below takes the raw slug, as it goes
  // into a request body.
  const param = encodeURIComponent(slug);
  const testLabel = topic ? `${s.topicTest} · ${s.questionsCount(topic.questions)}` : s.topicTest;

  let body: React.ReactNode;
  // Asks for the catalogue, not for the topic. An unknown slug thus still gets the three buttons,
  // without a description or a question count.
  if (topics.data) {
    body = (
      <ScrollView
        {...appScrollProps}
        testID="topic-detail"
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
      >
        {topic && topic.desc !== '' ? (
          <Text style={[styles.desc, { color: c.textSecondary }]} testID="topic-desc">
            {topic.desc}
          </Text>
        ) : null}
        <FilledButton
          label={s.videoLessons}
          icon="videocam"
          onPress={() => push(`/lesson/topic/${param}`)}
          testID="topic-lessons"
        />
        {/* the feed's name is the same in every language */}
        <OutlinedButton
          label="Reels"
          icon="film-outline"
          onPress={() => push(`/reels?topic=${param}`)}
          testID="topic-reels"
        />
        <OutlinedButton
          label={testLabel}
          icon="play"
          onPress={() => void startTopicTest(ctx, slug)}
          testID="topic-test"
        />
      </ScrollView>
    );
  } else if (topics.isError) {
    // Shown only without a catalogue, so an error beside loaded topics does not take the buttons
    // away.
    body = (
      <ErrorView
        error={topics.error}
        onRetry={() => void CatalogueEvents.topicsRefreshed()}
        style={styles.fill}
      />
    );
  } else {
    body = <LoadingView testID="topic-loading" />;
  }

  return (
    <View style={styles.fill} testID="topic-detail-screen">
      <GlassBar title={topic ? topic.title : s.topics} />
      {body}
    </View>
  );
}

/**
 * The column's gap of 10 plus the description's own margin of 6 gives the 16 named below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 18, gap: 10 },
  // 16 px to the buttons with the gap
  desc: { marginBottom: 6, fontSize: 15.5, lineHeight: 22 },
});
