// Frosted layer on the phones: the platform blur under a translucent fill.
import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Color } from '../core/theme';
import type { GlassMaterial } from './material';

export interface FrostedProps {
  material: GlassMaterial;
  fill: Color;
  dark: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

// expo-blur's intensity runs to 100; its own web mapping uses 0.2 px of blur per step.
const intensityOf = (sigma: number): number => Math.min(100, Math.round(sigma * 5));

export function Frosted({ material, fill, dark, style, children }: FrostedProps): React.ReactElement {
  return (
    <View style={[styles.clip, style]}>
      <BlurView
        intensity={intensityOf(material.sigma)}
        tint={dark ? 'systemChromeMaterialDark' : 'systemChromeMaterialLight'}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: fill }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
