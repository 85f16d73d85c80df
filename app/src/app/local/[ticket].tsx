import { Redirect, useLocalSearchParams } from 'expo-router';
import React from 'react';
import { parseIntParam } from '../../core/router';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function LocalTicketRoute(): React.ReactElement {
  const ticket = parseIntParam(useLocalSearchParams().ticket);
  return (
    <RouteFrame path="/local/:ticket">
      {ticket === null ? <Redirect href="/" /> : <PlaceholderScreen title={(s) => `${s.ticket} ${ticket}`} />}
    </RouteFrame>
  );
}
