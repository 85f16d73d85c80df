/*
 * Serves /tricky with the list screen; a single module opens under /tricky/:slug from the same
 * screen file.
 */
import React from 'react';
import { TrickyListScreen } from '../../screens/tricky_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function TrickyRoute(): React.ReactElement {
  return (
    <RouteFrame path="/tricky">
      <TrickyListScreen />
    </RouteFrame>
  );
}
