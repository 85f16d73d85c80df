// The explanation points of a question, numbered; nothing at all while they load or when there are none.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { lessons } from '../../core/lessons';
import { useS } from '../../providers/lang_ctrl';
import { useTextStyles, useTokens } from '../../providers/theme_mode_ctrl';
import { Ionicons } from '../icon';
import { AppCard } from '../pieces';
import { useResolved } from './use_resolved';

/**
 * Loads a question's explanation points by its number and lists them in a card. The loader stands
 * outside the component because `useResolved` runs its effect again whenever the function changes;
 * one created during render would start a new request after every redraw. A change of number hides
 * the old points until the new ones arrive.
 */
const whyOf = (n: number): Promise<string[]> => lessons().why(n);

export function WhyCard({ number }: { number: number }): React.ReactElement | null {
  const points = useResolved(number, whyOf);
  const c = useTokens();
  const text = useTextStyles();
  const t = useS();
  // Undefined covers both a request still running and one that failed, so neither leaves an empty
  // card with a heading.
  if (!points || points.length === 0) return null;
  return (
    <AppCard padding={16} testID="why-card">
      <View style={styles.head}>
        <Ionicons name="bulb" size={20} color={c.warning} />
        <Text style={[text.titleMedium, { color: c.text }]}>{t.lessonWhy}</Text>
      </View>
      {points.map((point, i) => (
        <View key={i} style={styles.point}>
          <View style={[styles.number, { backgroundColor: c.brandFill }]}>
            <Text style={[styles.numberText, { color: c.onBrand }]}>{i + 1}</Text>
          </View>
          <Text style={[text.bodyMedium, styles.pointText]}>{point}</Text>
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Half of this is used as the corner radius, so 22 with a radius of 11 gives a round badge behind
 * each number.
 */
const DOT = 22;

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 8 },
  number: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  numberText: { fontSize: 12, fontWeight: '700' },
  pointText: { flex: 1 },
});
