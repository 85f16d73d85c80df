import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { textParam } from '../../../core/router';
import { PlaceholderScreen } from '../../../screens/placeholder_screen';
import { RouteFrame } from '../../../widgets/route_frame';

export default function DuelsIdPlayRoute(): React.ReactElement {
  const id = textParam(useLocalSearchParams().id) ?? '';
  return (
    <RouteFrame path="/duels/:id/play">
      <PlaceholderScreen title={(s) => s.duelTitle} detail={id} />
    </RouteFrame>
  );
}
