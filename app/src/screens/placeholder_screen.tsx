// A titled page standing in for a screen that is not built yet.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { S } from '../core/i18n';
import { appScrollProps } from '../core/platform/scroll';
import { useS } from '../providers/lang_ctrl';
import { useTextStyles } from '../providers/theme_mode_ctrl';
import { glassBar } from '../widgets/glass';
import { useContentBottomInset } from '../widgets/ios_tab_bar';
import { useTabScroll } from '../widgets/tab_scroll';

/**
 * Has two layouts. Outside the shell a glass bar carries the title and the content begins 16 below
 * it. Inside the shell there is no bar, so the title becomes a heading in the scrolled content,
 * which must clear the top inset itself: 47 + 16 = 63 for an inset of 47.
 */
export function PlaceholderScreen({
  title,
  detail,
  inShell = false,
}: {
  /**
   * A function of the strings, not a finished text, so the caller need not know the language and
   * the title is picked at each render.
   */
  title: (s: S) => string;
  /** The parsed parameters of the route, shown under the title. */
  detail?: string;
  inShell?: boolean;
}): React.ReactElement {
  const s = useS();
  const text = useTextStyles();
  const top = useSafeAreaInsets().top;
  const bottom = useContentBottomInset(inShell);
  // Spread after `appScrollProps`, so where both set the same prop, this one wins.
  const scroll = useTabScroll();
  return (
    <View style={styles.root} testID="placeholder-screen">
      {inShell ? null : glassBar(title(s))}
      <ScrollView
        {...appScrollProps}
        {...scroll}
        contentContainerStyle={[
          styles.content,
          { paddingTop: inShell ? top + 16 : 16, paddingBottom: bottom },
        ]}
      >
        {inShell ? (
          <Text style={text.headlineSmall} accessibilityRole="header">
            {title(s)}
          </Text>
        ) : null}
        {detail ? (
          <Text style={text.bodyMedium} testID="placeholder-detail">
            {detail}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The home tab until the home screen lands: a simple welcome. */
export function HomeTabPlaceholder(): React.ReactElement {
  const s = useS();
  const text = useTextStyles();
  const top = useSafeAreaInsets().top;
  // Fixed to true because this page exists only as a tab; it draws no bar either, hence the top
  // inset in its padding.
  const bottom = useContentBottomInset(true);
  const scroll = useTabScroll();
  return (
    <ScrollView
      {...appScrollProps}
      {...scroll}
      testID="home-welcome"
      contentContainerStyle={[styles.content, { paddingTop: top + 16, paddingBottom: bottom }]}
    >
      <Text style={text.headlineSmall} accessibilityRole="header">
        {s.welcome}
      </Text>
      <Text style={text.bodyMedium}>{s.appTagline}</Text>
    </ScrollView>
  );
}

/**
 * `gap` acts only between children that are present, so a missing heading or detail leaves no
 * blank space.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 6 },
});
