// The root component: the query cache, the theme, the page stack, the redirect guard, the overlays.
import { QueryClientProvider } from '@tanstack/react-query';
import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider,
  useGlobalSearchParams,
  usePathname,
  type Theme,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { setPageLang } from './core/platform/page_lang';
import { installScrollBehavior } from './core/platform/scroll';
import { isSplash, redirect, searchOf, textParam } from './core/router';
import { themeFor, type AppTheme, type Brightness } from './core/theme';
import { useAuth } from './providers/auth_ctrl';
import { useLang } from './providers/lang_ctrl';
import { go, replace, setCurrentLocation } from './providers/nav';
import { queryClient } from './providers/query_client';
import { useBrightness } from './providers/theme_mode_ctrl';
import { OverlayHost } from './widgets/common';
import { MediaOverlayHost } from './widgets/video/media_layers';
import { nativeDriver } from './widgets/native_driver';

const THEME_CHANGE_MS = 200;

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const t = theme.tokens;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: t.pageBackground,
      card: t.surface,
      text: t.text,
      border: t.border,
      notification: t.danger,
    },
  };
}

/**
 * Applies the redirect to the location on top, on every navigation and on every change of the
 * account state. The routes themselves build nothing while a redirect is pending.
 */
export function RedirectGuard(): null {
  const auth = useAuth();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const from = textParam(params.from);
  // the query goes along through the splash and the sign-in page
  const search = searchOf(params, pathname);
  const target = redirect(auth, pathname, from, search);
  useEffect(() => {
    setCurrentLocation(pathname + search);
  }, [pathname, search]);
  useEffect(() => {
    if (target === null) return;
    // The splash stands in for the page being opened and never stays in the history: it takes that
    // page's place, and the page takes it back. Returning to the page kept below it instead brought the
    // splash's own query into the address on a slow start.
    if (isSplash(pathname) || isSplash(target)) replace(target);
    else go(target);
  }, [target, pathname, auth]);
  return null;
}

/** The old page colour fading out over the new appearance. */
function ThemeFade({ brightness }: { brightness: Brightness }): React.ReactElement | null {
  const [previous, setPrevious] = useState<Brightness | null>(null);
  const shown = useRef(brightness);
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    if (shown.current === brightness) return;
    setPrevious(shown.current);
    shown.current = brightness;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      useNativeDriver: nativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => fade.stop();
  }, [brightness, opacity]);

  if (previous === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { opacity, backgroundColor: themeFor(previous).tokens.pageBackground },
      ]}
    />
  );
}

export function ZevrinoApp(): React.ReactElement {
  const brightness = useBrightness();
  const theme = themeFor(brightness);
  const lang = useLang();

  useEffect(installScrollBehavior, []);
  useEffect(() => setPageLang(lang), [lang]);

  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider value={navigationTheme(theme)}>
        <StatusBar style={theme.statusBar} />
        <Stack
          screenOptions={{
            headerShown: false,
            title: 'Zevrino',
            animation: 'slide_from_right',
            contentStyle: { backgroundColor: theme.tokens.pageBackground },
          }}
        />
        <RedirectGuard />
        <ThemeFade brightness={brightness} />
        <MediaOverlayHost />
        <OverlayHost />
      </ThemeProvider>
    </QueryClientProvider>
  );
}
