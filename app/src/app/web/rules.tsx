import React from 'react';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function WebRulesRoute(): React.ReactElement {
  return (
    <RouteFrame path="/web/rules">
      <PlaceholderScreen title={(s) => s.rulesTitle} />
    </RouteFrame>
  );
}
