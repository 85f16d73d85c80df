/*
 * Serves /favourites; the screen gets no props, so the route passes on nothing but its path.
 */
import React from 'react';
import { FavouritesScreen } from '../screens/favourites_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function FavouritesRoute(): React.ReactElement {
  return (
    <RouteFrame path="/favourites">
      <FavouritesScreen />
    </RouteFrame>
  );
}
