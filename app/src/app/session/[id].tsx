import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { textParam } from '../../core/router';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function SessionIdRoute(): React.ReactElement {
  const id = textParam(useLocalSearchParams().id) ?? '';
  return (
    <RouteFrame path="/session/:id">
      <PlaceholderScreen title={(s) => s.ticket} detail={id} />
    </RouteFrame>
  );
}
