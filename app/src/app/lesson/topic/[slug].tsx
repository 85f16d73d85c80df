import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { textParam } from '../../../core/router';
import { PlaceholderScreen } from '../../../screens/placeholder_screen';
import { RouteFrame } from '../../../widgets/route_frame';

export default function LessonTopicSlugRoute(): React.ReactElement {
  const slug = textParam(useLocalSearchParams().slug) ?? '';
  return (
    <RouteFrame path="/lesson/topic/:slug">
      <PlaceholderScreen title={(s) => s.videoLessons} detail={slug} />
    </RouteFrame>
  );
}
