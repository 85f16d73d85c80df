import React from 'react';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function LearnModesRoute(): React.ReactElement {
  return (
    <RouteFrame path="/learn/modes">
      <PlaceholderScreen title={(s) => s.memorise} />
    </RouteFrame>
  );
}
