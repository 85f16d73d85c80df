// Process entry: the start-up steps in their order, then the router's root.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { installBackHandling } from './core/platform/back';
import { startUp } from './core/startup';

installBackHandling();

function Boot(): React.ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    startUp().finally(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  if (!ready) return null;
  const ctx = require.context('./app');
  return <ExpoRoot context={ctx} />;
}

registerRootComponent(Boot);
