/*
 * Serves /lesson/topic/:slug: a missing slug becomes the empty string, which redirects home
 * instead of opening a lesson. The key remounts the screen for another topic, so no lesson state
 * carries over.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import React from 'react';
import { textParam } from '../../../core/router';
import { LessonScreen } from '../../../screens/lesson_screen';
import { RouteFrame } from '../../../widgets/route_frame';

export default function LessonTopicSlugRoute(): React.ReactElement {
  const slug = textParam(useLocalSearchParams().slug) ?? '';
  return (
    <RouteFrame path="/lesson/topic/:slug">
      {slug === '' ? (
        <Redirect href="/" />
      ) : (
        <LessonScreen key={slug} subject={{ kind: 'topic', topicSlug: slug }} />
      )}
    </RouteFrame>
  );
}
