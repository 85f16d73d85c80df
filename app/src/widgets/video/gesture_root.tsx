// Gestures work only under a gesture-handler root. The app's root has none, so every open layer
// brings its own; a closed layer draws nothing and leaves the page's touches alone.
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export function GestureRoot({ children }: { children: React.ReactNode }): React.ReactElement {
  return <GestureHandlerRootView style={StyleSheet.absoluteFill}>{children}</GestureHandlerRootView>;
}
