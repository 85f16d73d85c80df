// A card that leads somewhere: an optional badge, a title, an optional subtitle and a chevron
// (or a check for the current choice).
import React from 'react';
import { StyleSheet, Text, View, type AccessibilityState } from 'react-native';
import type { Color } from '../core/theme';
import { useTokens } from '../providers/theme_mode_ctrl';
import { Ionicons, type IconName } from './icon';
import { IconBadge, SoftCard } from './pieces';

export interface NavRowProps {
  title: string;
  subtitle?: string;
  /**
   * The colour is an accent: the badge derives both its glyph and its pale disc from it.
   */
  badge?: { icon: IconName; color: Color };
  /** None: the row cannot be tapped. */
  onPress?: () => void;
  /**
   * Swaps the chevron for a check and reports the selection to screen readers. It does not stop
   * the row from being tapped.
   */
  selected?: boolean;
  /**
   * Also names the subtitle: a row with the ID "x" has its subtitle under "x-count".
   */
  testID?: string;
}

/**
 * The text column takes all the width between the badge and the trailing icon, so a long title
 * wraps to two lines instead of pushing the icon out. An empty subtitle counts as none, both on
 * screen and in the spoken label.
 */
export function NavRow({
  title,
  subtitle,
  badge,
  onPress,
  selected = false,
  testID,
}: NavRowProps): React.ReactElement {
  const c = useTokens();
  // Left undefined instead of false, so a row that merely leads somewhere does not report itself
  // as an unselected choice.
  const state: AccessibilityState | undefined = selected ? { selected: true } : undefined;
  return (
    <SoftCard
      padding={14}
      onPress={onPress}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={state}
      testID={testID}
    >
      <View style={styles.row}>
        {badge ? <IconBadge icon={badge.icon} color={badge.color} size={44} style={styles.badge} /> : null}
        <View style={styles.text}>
          <Text numberOfLines={2} style={[styles.title, { color: c.text }]}>
            {title}
          </Text>
          {subtitle ? (
            <Text
              numberOfLines={1}
              style={[styles.sub, { color: c.textSecondary }]}
              testID={testID ? `${testID}-count` : undefined}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        {selected ? (
          <Ionicons name="checkmark" size={20} color={c.brand} />
        ) : (
          <Ionicons name="chevron-forward" size={18} color={c.muted} />
        )}
      </View>
    </SoftCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginRight: 13 },
  text: { flex: 1, marginRight: 10 },
  title: { fontSize: 15.5, lineHeight: 20, fontWeight: '700', letterSpacing: -0.2 },
  sub: { fontSize: 12.5, marginTop: 3 },
});
