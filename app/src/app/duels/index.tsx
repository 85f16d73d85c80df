/*
 * Serves /duels as a page of its own, with TabScreen picking DuelScreen by name outside the shell.
 */
import React from 'react';
import { TabScreen } from '../../screens/tab_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function DuelsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/duels">
      <TabScreen name="DuelScreen" inShell={false} />
    </RouteFrame>
  );
}
