import React from 'react';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function TicketsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/tickets">
      <PlaceholderScreen title={(s) => s.tickets} />
    </RouteFrame>
  );
}
