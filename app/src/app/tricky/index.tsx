import React from 'react';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function TrickyRoute(): React.ReactElement {
  return (
    <RouteFrame path="/tricky">
      <PlaceholderScreen title={(s) => s.trickyTitle} />
    </RouteFrame>
  );
}
