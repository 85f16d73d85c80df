// Translucent top bars: frosted glass over the content, a hairline at the bottom edge.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../providers/lang_ctrl';
import { pop } from '../providers/nav';
import { useAppTheme } from '../providers/theme_mode_ctrl';
import { Frosted } from './frosted';
import { Ionicons } from './icon';
import { iosMaterial } from './material';
import { Pressable } from './pressable';

export { iosMaterial, type GlassMaterial } from './material';

export const GLASS_BAR_HEIGHT = 44;
const BAR_BLUR = 28;
const SIDE = 8;

export interface GlassBarProps {
  /** A text, or any component in the title's place. */
  title: React.ReactNode;
  actions?: React.ReactNode;
  /** Adds a back button when the page can go back. */
  automaticallyImplyLeading?: boolean;
  /** Replaces the usual back (pop the top page). */
  onBack?: () => void;
  /** Lays the bar over the content (which then scrolls under it) instead of above it. */
  floating?: boolean;
  /** The title after the back button, taking the room the actions leave, instead of centred. */
  leadingTitle?: boolean;
  titleTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Height taken by a bar including the status bar, for content that scrolls under a floating bar. */
export function useGlassBarInset(): number {
  return useSafeAreaInsets().top + GLASS_BAR_HEIGHT;
}

export function GlassBar({
  title,
  actions,
  automaticallyImplyLeading = true,
  onBack,
  floating = false,
  leadingTitle = false,
  titleTestID,
  style,
}: GlassBarProps): React.ReactElement {
  const theme = useAppTheme();
  const t = useS();
  const insets = useSafeAreaInsets();
  const c = theme.tokens;
  const bar = theme.appBar;
  // a page opened by its address has nothing below it: back then leads home
  const showBack = automaticallyImplyLeading;
  return (
    <View style={[floating ? styles.floating : null, style]}>
      <Frosted
        material={iosMaterial(BAR_BLUR)}
        fill={c.glassFill}
        dark={c.isDark}
        style={[
          {
            paddingTop: insets.top,
            borderBottomWidth: StyleSheet.hairlineWidth,
            borderBottomColor: c.glassBorder,
          },
        ]}
      >
        <View style={[styles.row, { height: bar.height }]}>
          <View style={[leadingTitle ? styles.tight : styles.side, styles.left]}>
            {showBack ? (
              <Pressable
                onPress={onBack ?? pop}
                scale={0.92}
                hitSlop={6}
                accessibilityLabel={t.back}
                testID="glass-bar-back"
                style={styles.back}
              >
                <Ionicons name="chevron-back" size={bar.iconSize + 4} color={bar.iconColor} />
              </Pressable>
            ) : null}
          </View>
          <View style={leadingTitle ? styles.leading : styles.title}>
            {typeof title === 'string' ? (
              <Text accessibilityRole="header" numberOfLines={1} style={bar.title} testID={titleTestID}>
                {title}
              </Text>
            ) : (
              title
            )}
          </View>
          <View style={[leadingTitle ? styles.tight : styles.side, styles.right]}>{actions}</View>
        </View>
      </Frosted>
    </View>
  );
}

export function glassBar(title: string): React.ReactElement {
  return <GlassBar title={title} />;
}

export function glassBarRaw(
  title: React.ReactNode,
  {
    actions,
    automaticallyImplyLeading = true,
  }: { actions?: React.ReactNode; automaticallyImplyLeading?: boolean } = {},
): React.ReactElement {
  return <GlassBar title={title} actions={actions} automaticallyImplyLeading={automaticallyImplyLeading} />;
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE },
  // Equal sides keep the title centred whatever the actions are.
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end', gap: 4 },
  title: { flexShrink: 1, maxWidth: '64%', alignItems: 'center' },
  tight: { flexDirection: 'row', alignItems: 'center' },
  leading: { flex: 1, alignItems: 'flex-start', paddingHorizontal: 4 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: -6 },
});
