// The web build's routes: the first ones come with the first file, every other route's code with
// the rest of the app in one later file (later_parts.ts), fetched when a route first needs it or
// once home has gone idle. The router takes a promise for a route it has to wait for.
import React from 'react';
import { FIRST_ROUTE_FILES, LATER_ROUTE_FILES } from './core/first_routes';
import { prefetchLater } from './core/platform/chunks';
import { LoadFailed } from './widgets/lazy_part';
import { AmbientBackdrop } from './widgets/pieces';

// the same files as FIRST_ROUTE_FILES (the bundler needs the pattern written out here)
const first = require.context(
  './app',
  true,
  /^\.\/(?:_layout|index|splash|login|register|\+not-found)\.tsx$/,
);

const firstKeys: readonly string[] = FIRST_ROUTE_FILES;
const allKeys = [...FIRST_ROUTE_FILES, ...LATER_ROUTE_FILES];

const laterRoutes = () => import('./later_parts').then((m) => m.laterRoutes);

/** A route whose code could not be fetched: says so; trying again loads the page anew. */
function RouteLoadFailed(): React.ReactElement {
  return (
    <AmbientBackdrop>
      <LoadFailed onRetry={() => window.location.reload()} />
    </AmbientBackdrop>
  );
}

function load(key: string): unknown {
  if (firstKeys.includes(key)) return first(key);
  return laterRoutes().then(
    (ctx) => ctx(key),
    () => ({ default: RouteLoadFailed }),
  );
}

export const routes = Object.assign(load, {
  keys: () => allKeys,
  resolve: (key: string) => key,
  id: 'routes',
}) as unknown as __MetroModuleApi.RequireContext;

prefetchLater(laterRoutes);
