import React from 'react';
import { NotFoundScreen } from '../screens/not_found_screen';
import { AmbientBackdrop } from '../widgets/pieces';

// every path outside the route table; no redirect applies to it
export default function NotFoundRoute(): React.ReactElement {
  return (
    <AmbientBackdrop>
      <NotFoundScreen />
    </AmbientBackdrop>
  );
}
