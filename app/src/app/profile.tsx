import React from 'react';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function ProfileRoute(): React.ReactElement {
  return (
    <RouteFrame path="/profile">
      <PlaceholderScreen title={(s) => s.profile} />
    </RouteFrame>
  );
}
