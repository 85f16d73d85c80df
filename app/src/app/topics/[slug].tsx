/*
 * Serves /topics/:slug. The slug, empty when missing, goes in as a prop without a key, so a new
 * slug alone does not remount the screen.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { textParam } from '../../core/router';
import { TopicDetailScreen } from '../../screens/topic_detail_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function TopicsSlugRoute(): React.ReactElement {
  const slug = textParam(useLocalSearchParams().slug) ?? '';
  return (
    <RouteFrame path="/topics/:slug">
      <TopicDetailScreen slug={slug} />
    </RouteFrame>
  );
}
