import React from 'react';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function TopicsRoute(): React.ReactElement {
  return (
    <RouteFrame path="/topics">
      <PlaceholderScreen title={(s) => s.topics} />
    </RouteFrame>
  );
}
