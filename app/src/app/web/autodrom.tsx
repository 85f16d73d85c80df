import React from 'react';
import { PlaceholderScreen } from '../../screens/placeholder_screen';
import { RouteFrame } from '../../widgets/route_frame';

export default function WebAutodromRoute(): React.ReactElement {
  return (
    <RouteFrame path="/web/autodrom">
      <PlaceholderScreen title={(s) => s.autodromTitle} />
    </RouteFrame>
  );
}
