// Shown while the session is restored; the redirect leaves it, it never navigates by itself.
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { Palette } from '../core/theme';
import { nativeDriver } from '../widgets/native_driver';

const INDICATOR_DELAY_MS = 280;
const INDICATOR_FADE_MS = 420;

export function SplashScreen(): React.ReactElement {
  const indicator = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // a quick restore never shows the indicator; a slow one shows it from 0.7 s on
    const intro = Animated.sequence([
      Animated.delay(INDICATOR_DELAY_MS),
      Animated.timing(indicator, {
        toValue: 1,
        duration: INDICATOR_FADE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
    ]);
    intro.start();
    return () => intro.stop();
  }, [indicator]);

  return (
    <View style={styles.root} testID="splash-screen">
      <StatusBar style="light" />
      <Image source={require('../../assets/launch_logo.png')} style={styles.logo} resizeMode="contain" />
      <Animated.View style={[styles.lowerHalf, { opacity: indicator }]} testID="splash-indicator">
        <ActivityIndicator color={Palette.white} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.splash, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 240, height: 240 },
  // centred in the lower half: halfway between the centre and the bottom edge
  lowerHalf: {
    position: 'absolute',
    top: '50%',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
