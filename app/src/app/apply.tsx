/*
 * Serves /apply: the application screen takes no parameters and sits in its RouteFrame.
 */
import React from 'react';
import { ApplyScreen } from '../screens/apply/apply_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function ApplyRoute(): React.ReactElement {
  return (
    <RouteFrame path="/apply">
      <ApplyScreen />
    </RouteFrame>
  );
}
