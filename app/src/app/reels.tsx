/*
 * Serves /reels: the address's search parameters are parsed here on each render, so ReelsScreen
 * receives a ready query, not raw strings.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { parseReelsQuery } from '../core/router';
import { ReelsScreen } from '../screens/reels_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function ReelsRoute(): React.ReactElement {
  const query = parseReelsQuery(useLocalSearchParams());
  return (
    <RouteFrame path="/reels">
      <ReelsScreen query={query} />
    </RouteFrame>
  );
}
