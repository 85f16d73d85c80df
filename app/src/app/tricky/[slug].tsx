/*
 * Serves /tricky/:slug with one tricky module. A missing slug arrives as the empty string, and the
 * key remounts the screen when the slug changes.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { textParam } from '../../core/router';
import { TrickyModuleScreen } from '../../screens/tricky_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function TrickySlugRoute(): React.ReactElement {
  const slug = textParam(useLocalSearchParams().slug) ?? '';
  return (
    <RouteFrame path="/tricky/:slug">
      <TrickyModuleScreen key={slug} slug={slug} />
    </RouteFrame>
  );
}
