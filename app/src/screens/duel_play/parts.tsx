// Pieces the duel match screen's views share: the big round icon, the player card and the centred column.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appScrollProps } from '../../core/platform/scroll';
import type { Color } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { Ionicons, type IconName } from '../../widgets/icon';

/**
 * The caller picks both colours, the icon's and the circle's behind it. The icon at 52 is half the
 * circle's 104, so a change of one size calls for a look at the other.
 */
export function BigIcon({
  icon,
  color,
  tint,
}: {
  icon: IconName;
  color: Color;
  tint: Color;
}): React.ReactElement {
  return (
    <View style={[styles.bigIcon, { backgroundColor: tint }]}>
      <Ionicons name={icon} size={52} color={color} />
    </View>
  );
}

/** A scrolling column with its content centred when it is shorter than the page. */
export function Column({
  children,
  footer,
  testID,
}: {
  children: React.ReactNode;
  footer?: React.ReactNode;
  testID: string;
}): React.ReactElement {
  // The inset goes below the footer only: an inset of 34 gives 50 there. The footer sits outside
  // the scroll view, so it stays in place while the content moves, and without one no empty strip
  // is drawn.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={styles.fill} testID={testID}>
      <ScrollView {...appScrollProps} contentContainerStyle={styles.column}>
        {children}
      </ScrollView>
      {footer ? <View style={[styles.footer, { paddingBottom: bottom + 16 }]}>{footer}</View> : null}
    </View>
  );
}

/**
 * The player is raw JSON, so the field may be missing or of another type. ' Ali ' gives 'Ali'; a
 * null player, a number or a blank string gives null, which the card treats as having no name.
 */
const firstName = (player: JsonObject | null): string | null => {
  const name = player?.firstName;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
};

/**
 * Also draws a seat with no known player: a neutral circle with a person icon, and a dash for the
 * name. The caller's `style` comes last in the list, so it overrides the card's own colours and
 * layout.
 */
export function PlayerCard({
  player,
  label,
  style,
  testID,
}: {
  player: JsonObject | null;
  label: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}): React.ReactElement {
  const c = useTokens();
  // Either null or text with at least one visible character, so taking the first character for the
  // initial can't give an empty circle.
  const name = firstName(player);
  return (
    <View
      style={[styles.player, { backgroundColor: c.surface, borderColor: c.border }, style]}
      testID={testID}
    >
      <View style={[styles.avatar, { backgroundColor: name ? c.accentTint : c.surface2 }]}>
        {name ? (
          <Text style={[styles.initial, { color: c.brandText }]}>{name.charAt(0).toUpperCase()}</Text>
        ) : (
          <Ionicons name="person-outline" size={26} color={c.muted} />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.playerName, { color: c.text }]}>
        {name ?? '—'}
      </Text>
      <Text numberOfLines={1} style={[styles.playerLabel, { color: c.mutedText }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Exported apart from the private styles below, so the views that use these pieces share one
 * heading and subtitle and can override single values.
 */
export const partStyles = StyleSheet.create({
  heading: { fontSize: 24, lineHeight: 30, fontWeight: '800', textAlign: 'center', letterSpacing: -0.4 },
  sub: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});

/**
 * The column uses `flexGrow` and not a fixed height: short content is stretched to the page, which
 * gives the centring room to work, and long content can still grow past it and scroll. Its
 * children are stretched to full width, so the big icon needs its own `alignSelf` to stay centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 24,
    gap: 14,
  },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
  bigIcon: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  player: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    paddingVertical: 16,
    paddingHorizontal: 10,
    gap: 6,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 24, fontWeight: '800' },
  playerName: { fontSize: 16, fontWeight: '700', maxWidth: '100%' },
  playerLabel: { fontSize: 13, fontWeight: '600' },
});
