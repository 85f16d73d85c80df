import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { parseReelsQuery } from '../core/router';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function ReelsRoute(): React.ReactElement {
  const { ticket, topic, mistakes } = parseReelsQuery(useLocalSearchParams());
  const detail = [ticket?.toString(), topic].filter((p): p is string => !!p).join(' · ');
  return (
    <RouteFrame path="/reels">
      <PlaceholderScreen title={(s) => (mistakes ? s.myMistakes : s.videoLessons)} detail={detail} />
    </RouteFrame>
  );
}
