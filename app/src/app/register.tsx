import { Redirect } from 'expo-router';
import React from 'react';
import { RouteFrame } from '../widgets/route_frame';

// registration has no page of its own: the address leads to the sign-in page
export default function RegisterRoute(): React.ReactElement {
  return (
    <RouteFrame path="/register">
      <Redirect href="/login" />
    </RouteFrame>
  );
}
