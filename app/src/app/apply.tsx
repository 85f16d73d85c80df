import React from 'react';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function ApplyRoute(): React.ReactElement {
  return (
    <RouteFrame path="/apply">
      <PlaceholderScreen title={(s) => s.applyTitle} />
    </RouteFrame>
  );
}
