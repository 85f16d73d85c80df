// Process entry: the start-up steps in their order, then the router's root.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import React from 'react';
import { boot } from './core/boot';
import { Observable } from './core/observable';
import { installBackHandling } from './core/platform/back';
import { hideSplash, holdSplash } from './core/platform/splash';
import { startUp } from './core/startup';
import { AuthCtrl } from './providers/auth_ctrl';
import { loadHomeEarly } from './providers/catalogues';
import { useObservable } from './providers/use_observable';
import { routes } from './route_context';

/** Whether the start-up steps have let the router's root be shown. */
class RootGate extends Observable<boolean> {
  constructor() {
    super(false);
  }

  open(): void {
    this.set(true);
  }
}
const rootGate = new RootGate();

holdSplash();
installBackHandling();

// Started with the script rather than from the first render's effect: a start-up that settles
// before the first render (the stored preferences are read at once) lets that render be the router's.
void boot({
  startUp,
  showRoot: () => {
    loadHomeEarly();
    rootGate.open();
  },
  // first read after start-up, so the restore sees the loaded store and the chosen origin
  sessionRestored: () => AuthCtrl.instance.restored,
  hideSplash,
});

function Boot(): React.ReactElement | null {
  const ready = useObservable(rootGate);
  if (!ready) return null;
  return <ExpoRoot context={routes} />;
}

registerRootComponent(Boot);
