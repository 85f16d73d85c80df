import React from 'react';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function SearchRoute(): React.ReactElement {
  return (
    <RouteFrame path="/search">
      <PlaceholderScreen title={(s) => s.search} />
    </RouteFrame>
  );
}
