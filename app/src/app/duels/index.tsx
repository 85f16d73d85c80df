import React from 'react';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function DuelsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/duels">
      <PlaceholderScreen title={(s) => s.duelTitle} />
    </RouteFrame>
  );
}
