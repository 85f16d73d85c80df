/*
 * Serves /learn with the learning hub; the index file answers for the folder's own address.
 */
import React from 'react';
import { LearnHubScreen } from '../../screens/learn_hub_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function LearnRoute(): React.ReactElement {
  return (
    <RouteFrame path="/learn">
      <LearnHubScreen />
    </RouteFrame>
  );
}
