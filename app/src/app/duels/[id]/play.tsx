import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { textParam } from '../../../core/router';
import { DuelPlayScreen } from '../../../screens/duel_play_screen';
import { RouteFrame } from '../../../widgets/route_frame';

export default function DuelsIdPlayRoute(): React.ReactElement {
  const id = textParam(useLocalSearchParams().id) ?? '';
  return (
    <RouteFrame path="/duels/:id/play">
      {/* a new duel id is a new screen with its own connection */}
      <DuelPlayScreen key={id} id={id} />
    </RouteFrame>
  );
}
