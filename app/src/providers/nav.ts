// Navigation by path: going replaces the stack with the target (returning to it when it is already
// below), pushing puts the target on top, optionally with an in-memory extra object.
import { router, type Href } from 'expo-router';
import { setAppBack } from '../core/platform/back';
import { putExtra } from '../core/route_extras';

let shown = '/';

// a browser back that no screen takes goes back as the × does, keeping the page below as it was
setAppBack({ canGoBack: () => router.canGoBack(), back: () => router.back() });

/** The location on top, with its query, as the root last saw it. */
export function currentLocation(): string {
  return shown;
}

export function setCurrentLocation(location: string): void {
  shown = location;
}

export function go(path: string): void {
  router.dismissTo(path as Href);
}

export function push(path: string, extra?: unknown): void {
  if (extra !== undefined) putExtra(path, extra);
  router.push(path as Href);
}

/** Replaces the top page, e.g. a finished run by its result. */
export function replace(path: string, extra?: unknown): void {
  if (extra !== undefined) putExtra(path, extra);
  router.replace(path as Href);
}

export function pop(): void {
  popOr('/');
}

/** Back to the page below; a page opened by its address has none and goes to `fallback` instead. */
export function popOr(fallback: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback as Href);
}
