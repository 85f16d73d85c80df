/*
 * Serves /search; SearchScreen starts without props, so the address carries no search text to it.
 */
import React from 'react';
import { SearchScreen } from '../screens/search_screen';
import { RouteFrame } from '../widgets/route_frame';

export default function SearchRoute(): React.ReactElement {
  return (
    <RouteFrame path="/search">
      <SearchScreen />
    </RouteFrame>
  );
}
