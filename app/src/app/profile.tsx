/*
 * Serves /profile as a separate page: TabScreen finds ProfileScreen by name, with inShell off.
 */
import React from 'react';
import { TabScreen } from '../screens/tab_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function ProfileRoute(): React.ReactElement {
  return (
    <RouteFrame path="/profile">
      <TabScreen name="ProfileScreen" inShell={false} />
    </RouteFrame>
  );
}
