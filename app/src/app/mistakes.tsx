/*
 * Serves /mistakes, the page of MistakesScreen; the lesson on mistakes has its own address,
 * /lesson/mistakes.
 */
import React from 'react';
import { MistakesScreen } from '../screens/mistakes_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function MistakesRoute(): React.ReactElement {
  return (
    <RouteFrame path="/mistakes">
      <MistakesScreen />
    </RouteFrame>
  );
}
