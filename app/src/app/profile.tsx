import React from 'react';
import { ProfileScreen } from '../screens/profile_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function ProfileRoute(): React.ReactElement {
  return (
    <RouteFrame path="/profile">
      <ProfileScreen />
    </RouteFrame>
  );
}
