import React from 'react';
import { isResultExtra } from '../core/route_extras';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { ExtraRoute } from '../widgets/route_frame';

export default function ResultRoute(): React.ReactElement {
  return (
    <ExtraRoute path="/result" check={isResultExtra}>
      {() => <PlaceholderScreen title={(s) => s.result} />}
    </ExtraRoute>
  );
}
