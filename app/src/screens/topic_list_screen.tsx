// All topics, as the road map (first) or as a plain list of topic cards.
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { spokenLabel } from '../core/a11y';
import { appScrollProps } from '../core/platform/scroll';
import { isDone } from '../core/road_map_geometry';
import { topicColor, topicIconIndex } from '../core/slug_hash';
import type { Topic } from '../models/models';
import { CatalogueEvents, useTopics } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { GlassBar } from '../widgets/glass';
import { Ionicons, type IconName } from '../widgets/icon';
import { useContentBottomInset } from '../widgets/ios_tab_bar';
import { ErrorView, IconBadge, LoadingView, Pressable, SoftCard } from '../widgets/pieces';
import { RoadMap, RoadMapHeader } from '../widgets/road_map';
import { useTabScroll } from '../widgets/tab_scroll';
import { useRefresher } from './practice_hooks';

/** The topic icons, chosen by the slug's hash. */
export const TOPIC_ICONS: readonly IconName[] = [
  'create-outline', // signature
  'remove-circle-outline',
  'bulb-outline',
  'git-branch-outline',
  'arrow-undo-outline', // U-turn
  'speedometer-outline',
  'swap-horizontal-outline',
  'location-outline',
  'person-outline',
  'train-outline', // tram
  'map-outline',
  'bulb', // filled light bulb
  'link-outline',
  'cube-outline', // box
  'construct-outline', // wrench
  'bandage-outline',
  'document-text-outline',
  'alert-circle-outline', // octagon with an exclamation mark
];

/** A topic's look depends on its slug only, never on its place in the list. */
export function topicLook(slug: string): { color: string; icon: IconName } {
  // Both parts come from the slug's hash: a colour out of 6 and an icon out of 18. The position of
  // an icon in TOPIC_ICONS is therefore part of the result, and reordering or resizing that list
  // changes how existing topics look. The index must stay below the list's length, or the icon
  // would be undefined.
  return { color: topicColor(slug), icon: TOPIC_ICONS[topicIconIndex(slug)] };
}

/**
 * Encoding keeps the slug a single path segment: “a/b” becomes /topics/a%2Fb instead of two
 * segments.
 */
export const topicPath = (slug: string): string => `/topics/${encodeURIComponent(slug)}`;
/**
 * Shared by the map's stops and the list's cards, so both lead to the same route.
 */
const open = (topic: Topic) => push(topicPath(topic.slug));

/**
 * Draws one catalogue in two ways and switches between them with local state, so each mount starts
 * with the map. Inset, scroll handling and refresh are prepared once here and handed to whichever
 * view is shown.
 */
export function TopicListScreen({ inShell }: { inShell: boolean }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const topics = useTopics();
  const [mapMode, setMapMode] = useState(true);
  const bottom = useContentBottomInset(inShell);
  const scroll = useTabScroll();
  const { refreshing, onRefresh } = useRefresher(CatalogueEvents.topicsRefreshed);
  // One element serves both modes. Only one of the two views is mounted at a time, so it never
  // appears twice.
  const refresh = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.brand} colors={[c.brand]} />
  );

  // The label and icon name the mode a press leads to, not the current one: in map mode the button
  // offers the list. The bar's title does the opposite and names what is on screen.
  const toggle = (
    <Pressable
      onPress={() => setMapMode((m) => !m)}
      scale={0.96}
      hitSlop={6}
      accessibilityLabel={mapMode ? s.showAsList : s.showAsMap}
      testID="topics-toggle"
      style={styles.toggle}
    >
      <Ionicons name={mapMode ? 'list' : 'map-outline'} size={18} color={c.brand} />
      <Text style={[styles.toggleText, { color: c.brandText }]} numberOfLines={1}>
        {mapMode ? s.showAsList : s.showAsMap}
      </Text>
    </Pressable>
  );

  let body: React.ReactNode;
  if (topics.data) {
    const all = topics.data;
    // The two modes are different component trees, so switching unmounts one and builds the other.
    // The progress header is placed above the map as its sibling, with topics counted as done by
    // isDone; one with no questions does not count. The list can take the scroll props as a
    // spread, while the map receives the ref under the name scrollRef.
    body = mapMode ? (
      <View style={styles.fill} testID="topics-map">
        <View style={styles.header}>
          <RoadMapHeader done={all.filter(isDone).length} total={all.length} />
        </View>
        <RoadMap
          topics={all}
          bottomInset={bottom}
          onOpen={open}
          refreshControl={refresh}
          scrollRef={scroll.ref}
          onScroll={scroll.onScroll}
        />
      </View>
    ) : (
      <FlatList
        {...appScrollProps}
        {...scroll}
        testID="topics-list"
        data={all}
        keyExtractor={(t) => t.id}
        renderItem={({ item }) => <TopicCard topic={item} />}
        ItemSeparatorComponent={Gap}
        refreshControl={refresh}
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      />
    );
  } else if (topics.isError) {
    // Loaded topics are checked first, so this replaces the body only when there is nothing to
    // draw. A successful retry brings back the mode that was chosen before.
    body = (
      <ErrorView
        error={topics.error}
        onRetry={() => void CatalogueEvents.topicsRefreshed()}
        style={styles.fill}
      />
    );
  } else {
    body = <LoadingView testID="topics-loading" />;
  }

  // Title and toggle follow the mode even while loading, so the mode can be changed before the
  // topics arrive.
  return (
    <View style={styles.fill} testID="topic-list-screen">
      <GlassBar
        title={mapMode ? s.roadMap : s.topics}
        automaticallyImplyLeading={!inShell}
        actions={toggle}
      />
      {body}
    </View>
  );
}

/**
 * A stable component type, so the separators are kept between renders.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Opens its topic by itself, unlike the ticket card, which is given its onPress.
 */
export function TopicCard({ topic }: { topic: Topic }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  // Taken from the slug, so sorting or filtering the topics leaves each card's colour and icon as
  // they were.
  const look = topicLook(topic.slug);
  return (
    <SoftCard
      padding={14}
      onPress={() => open(topic)}
      testID={`topic-${topic.slug}`}
      accessibilityLabel={spokenLabel(topic.title, s.questionsCount(topic.questions))}
    >
      <View style={styles.cardRow}>
        <IconBadge icon={look.icon} color={look.color} size={46} />
        <View style={styles.cardText}>
          <Text style={[styles.cardTitle, { color: c.text }]} numberOfLines={2}>
            {topic.title}
          </Text>
          <Text style={[styles.cardSub, { color: c.textSecondary }]} numberOfLines={1}>
            {s.questionsCount(topic.questions)}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={c.muted} />
      </View>
    </SoftCard>
  );
}

/**
 * The text column takes the width left between badge and chevron, so a long title wraps to its
 * second line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 6, paddingVertical: 8 },
  toggleText: { fontSize: 15, fontWeight: '600' },
  header: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 12 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 14 },
  gap: { height: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, marginLeft: 13, marginRight: 10 },
  cardTitle: { fontSize: 15.5, lineHeight: 20, fontWeight: '700', letterSpacing: -0.2 },
  cardSub: { fontSize: 12.5, marginTop: 3 },
});
