import React from 'react';
import { isLocalResultExtra } from '../core/route_extras';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { ExtraRoute } from '../widgets/route_frame';

export default function LocalResultRoute(): React.ReactElement {
  return (
    <ExtraRoute path="/local-result" check={isLocalResultExtra}>
      {() => <PlaceholderScreen title={(s) => s.result} />}
    </ExtraRoute>
  );
}
