/*
 * Serves /learn/modes with LearnScreen, a page apart from the hub that /learn itself shows.
 */
import React from 'react';
import { LearnScreen } from '../../screens/learn_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function LearnModesRoute(): React.ReactElement {
  return (
    <RouteFrame path="/learn/modes">
      <LearnScreen />
    </RouteFrame>
  );
}
