import { Redirect } from 'expo-router';
import React from 'react';
import { RouteFrame } from '../widgets/route_frame';

// there is no registration page: the sign-in page also creates accounts
export default function RegisterRoute(): React.ReactElement {
  return (
    <RouteFrame path="/register">
      <Redirect href="/login" />
    </RouteFrame>
  );
}
