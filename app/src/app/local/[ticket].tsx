/*
 * Serves /local/:ticket with a local session on one ticket. A ticket that parses to null redirects
 * home, and the key starts a new session screen when the number changes.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import React from 'react';
import { parseIntParam } from '../../core/router';
import { LocalSessionScreen } from '../../screens/local_session_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function LocalTicketRoute(): React.ReactElement {
  const ticket = parseIntParam(useLocalSearchParams().ticket);
  return (
    <RouteFrame path="/local/:ticket">
      {ticket === null ? <Redirect href="/" /> : <LocalSessionScreen key={ticket} source={{ ticket }} />}
    </RouteFrame>
  );
}
