/*
 * Serves the root path with ShellScreen, where the app's redirects for unusable parameters also
 * land.
 */
import React from 'react';
import { ShellScreen } from '../screens/shell_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function HomeRoute(): React.ReactElement {
  return (
    <RouteFrame path="/">
      <ShellScreen />
    </RouteFrame>
  );
}
