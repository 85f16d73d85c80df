// The end of a duel: the verdict from the user's side and both scores.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { firstWord } from '../../core/duel_lobby';
import { outcomeOf, type Outcome } from '../../core/duel_match';
import type { Duel } from '../../models/models';
import { useAuth } from '../../providers/auth_ctrl';
import { useS } from '../../providers/lang_ctrl';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { FilledButton } from '../../widgets/buttons';
import type { IconName } from '../../widgets/icon';
import { BigIcon, Column, partStyles } from './parts';

/**
 * Translates the outcome's icon names into those of the icon set. The Record type makes the
 * compiler demand an entry when the outcome gains a new icon.
 */
const ICONS: Record<Outcome['icon'], IconName> = { rosette: 'ribbon', hand: 'hand-left', flag: 'flag' };

/**
 * Only draws what `duel` holds; leaving is left to the caller through `onLeave`. The button is
 * passed as the column's footer, so it stays visible when the content has to scroll.
 */
export function ResultView({ duel, onLeave }: { duel: Duel; onLeave: () => void }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  // The verdict depends on who is looking, so the user's id goes in, or null when nobody is signed
  // in.
  const outcome = outcomeOf(duel, useAuth().user?.id ?? null);
  // The colours follow the icon, so the two can't contradict each other. The last branch takes
  // whatever is neither rosette nor hand, which is the flag.
  const look =
    outcome.icon === 'rosette'
      ? { color: c.gold, tint: c.warningTint }
      : outcome.icon === 'hand'
        ? { color: c.brand, tint: c.accentTint }
        : { color: c.muted, tint: c.surface2 };
  // `outcome.heading` is a key into the language strings and not the text itself, so the verdict
  // follows the chosen language. `styles.verdict` comes after the shared heading and raises its
  // size from 24 to 30. The user's own score is on the left whatever the outcome, as in the
  // running match.
  return (
    <Column
      testID="duel-result"
      footer={<FilledButton label={s.backToDuels} onPress={onLeave} testID="duel-result-leave" />}
    >
      <BigIcon icon={ICONS[outcome.icon]} color={look.color} tint={look.tint} />
      <Text
        accessibilityRole="header"
        style={[partStyles.heading, styles.verdict, { color: c.text }]}
        testID="duel-verdict"
      >
        {s[outcome.heading]}
      </Text>
      <View
        style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
        testID="duel-final-score"
      >
        <View style={styles.side}>
          <Text numberOfLines={1} style={[styles.label, { color: c.textSecondary }]}>
            {s.you}
          </Text>
          <Text style={[styles.score, { color: c.brandText }]}>{duel.myScore}</Text>
        </View>
        <Text style={[styles.colon, { color: c.mutedText }]}>:</Text>
        <View style={styles.side}>
          <Text numberOfLines={1} style={[styles.label, { color: c.textSecondary }]}>
            {firstWord(duel.opponentName) || s.opponent}
          </Text>
          <Text style={[styles.score, { color: c.text }]}>{duel.opponentScore}</Text>
        </View>
      </View>
    </Column>
  );
}

/**
 * Equal `flex` on both sides keeps the colon in the centre even when the names or scores differ in
 * length. `maxWidth` holds a long name within its half, where it is cut to one line.
 */
const styles = StyleSheet.create({
  verdict: { fontSize: 30, lineHeight: 36 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingVertical: 18,
    paddingHorizontal: 16,
    marginTop: 8,
  },
  side: { flex: 1, alignItems: 'center', gap: 4 },
  label: { fontSize: 15, fontWeight: '700', maxWidth: '100%' },
  score: { fontSize: 40, fontWeight: '800', fontVariant: ['tabular-nums'] },
  colon: { fontSize: 32, fontWeight: '800' },
});
