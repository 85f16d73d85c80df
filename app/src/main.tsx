// Process entry: the start-up steps in their order, then the router's root.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { boot } from './core/boot';
import { installBackHandling } from './core/platform/back';
import { hideSplash, holdSplash } from './core/platform/splash';
import { startUp } from './core/startup';
import { AuthCtrl } from './providers/auth_ctrl';
import { loadHomeEarly } from './providers/catalogues';
import { routes } from './route_context';

holdSplash();
installBackHandling();

function Boot(): React.ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void boot({
      startUp,
      showRoot: () => {
        if (!alive) return;
        loadHomeEarly();
        setReady(true);
      },
      // first read after start-up, so the restore sees the loaded store and the chosen origin
      sessionRestored: () => AuthCtrl.instance.restored,
      hideSplash,
    });
    return () => {
      alive = false;
    };
  }, []);
  if (!ready) return null;
  return <ExpoRoot context={routes} />;
}

registerRootComponent(Boot);
