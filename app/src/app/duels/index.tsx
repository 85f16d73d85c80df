import React from 'react';
import { DuelScreen } from '../../screens/duel_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function DuelsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/duels">
      <DuelScreen />
    </RouteFrame>
  );
}
