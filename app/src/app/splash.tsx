/*
 * Serves /splash, the splash as a route inside the app, framed like the others.
 */
import React from 'react';
import { SplashScreen } from '../screens/splash_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function SplashRoute(): React.ReactElement {
  return (
    <RouteFrame path="/splash">
      <SplashScreen />
    </RouteFrame>
  );
}
