/*
 * Serves /tickets as a page of its own: TabScreen resolves TicketListScreen by name, outside the
 * shell.
 */
import React from 'react';
import { TabScreen } from '../screens/tab_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function TicketsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/tickets">
      <TabScreen name="TicketListScreen" inShell={false} />
    </RouteFrame>
  );
}
