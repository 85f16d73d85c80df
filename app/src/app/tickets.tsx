import React from 'react';
import { TicketListScreen } from '../screens/ticket_list_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function TicketsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/tickets">
      <TicketListScreen inShell={false} />
    </RouteFrame>
  );
}
