import React from 'react';
import { LoginScreen } from '../screens/login_screen';
import { RouteFrame } from '../widgets/route_frame';

// the query "from" is read by the redirect only
export default function LoginRoute(): React.ReactElement {
  return (
    <RouteFrame path="/login">
      <LoginScreen />
    </RouteFrame>
  );
}
