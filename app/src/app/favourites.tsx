import React from 'react';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function FavouritesRoute(): React.ReactElement {
  return (
    <RouteFrame path="/favourites">
      <PlaceholderScreen title={(s) => s.saved} />
    </RouteFrame>
  );
}
