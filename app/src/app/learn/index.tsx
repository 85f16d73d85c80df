import React from 'react';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function LearnRoute(): React.ReactElement {
  return (
    <RouteFrame path="/learn">
      <PlaceholderScreen title={(s) => s.memorise} />
    </RouteFrame>
  );
}
