import React from 'react';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function MistakesRoute(): React.ReactElement {
  return (
    <RouteFrame path="/mistakes">
      <PlaceholderScreen title={(s) => s.myMistakes} />
    </RouteFrame>
  );
}
