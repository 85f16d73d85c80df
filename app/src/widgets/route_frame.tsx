// What every route file wraps its screen in: nothing of the screen is built while the redirect
// still has to move this location elsewhere, and the page colour lies behind transparent screens.
import { Redirect, useLocalSearchParams, type Href } from 'expo-router';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { takeExtra } from '../core/route_extras';
import { locationOf, redirect, routeSpec, textParam } from '../core/router';
import { useAuth } from '../providers/auth_ctrl';
import { AmbientBackdrop } from './pieces';

export function RouteFrame({
  path,
  children,
}: {
  path: string;
  children: React.ReactNode;
}): React.ReactElement {
  const auth = useAuth();
  const params = useLocalSearchParams();
  const pending = redirect(auth, locationOf(path, params), textParam(params.from)) !== null;
  const body = pending ? null : children;
  if (routeSpec(path).backdrop || pending) return <AmbientBackdrop>{body}</AmbientBackdrop>;
  return <View style={styles.fill}>{body}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The route's extra object, read once when the page is built. */
export function useRouteExtra<T>(path: string, check: (value: unknown) => value is T): T | undefined {
  const [extra] = React.useState(() => takeExtra(path, check));
  return extra;
}

/**
 * A route whose screen needs its extra object; without one (the page was reloaded in the
 * browser) it goes where the route table says instead.
 */
export function ExtraRoute<T>({
  path,
  check,
  children,
}: {
  path: string;
  check: (value: unknown) => value is T;
  children: (extra: T) => React.ReactNode;
}): React.ReactElement {
  const extra = useRouteExtra(path, check);
  return (
    <RouteFrame path={path}>
      {extra === undefined ? (
        <Redirect href={(routeSpec(path).withoutExtra ?? '/') as Href} />
      ) : (
        children(extra)
      )}
    </RouteFrame>
  );
}
