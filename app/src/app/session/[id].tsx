/*
 * Serves /session/:id. A missing id reaches the screen as the empty string, and the key gives
 * every session id its own screen state.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { textParam } from '../../core/router';
import { SessionScreen } from '../../screens/session_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function SessionIdRoute(): React.ReactElement {
  const id = textParam(useLocalSearchParams().id) ?? '';
  return (
    <RouteFrame path="/session/:id">
      <SessionScreen key={id} id={id} />
    </RouteFrame>
  );
}
