/*
 * Pins a 10-pixel strip, full height, to its parent's right edge.
 */
import { StyleSheet } from 'react-native';

export const fadeStyles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: 10 },
});
