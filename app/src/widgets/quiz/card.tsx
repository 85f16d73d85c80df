// The question's card: its number chip, an optional piece at the right, and the question text.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { SoftCard } from '../pieces';

/**
 * Lays out a question inside a SoftCard: a header row with the number in a tinted chip, then the
 * children below it. The number is printed as given, with nothing added, so the first question
 * needs 1 and not 0.
 */
export interface QuestionCardProps {
  number: number;
  /**
   * A flexible spacer pushes it to the right edge; without it the header holds just the chip.
   */
  trailing?: React.ReactNode;
  /** The question text, usually a HighlightedText. */
  children: React.ReactNode;
  testID?: string;
}

export function QuestionCard({
  number,
  trailing,
  children,
  testID = 'question-card',
}: QuestionCardProps): React.ReactElement {
  const c = useTokens();
  return (
    <SoftCard testID={testID}>
      <View style={styles.header}>
        <View style={[styles.numberChip, { backgroundColor: c.accentTint }]}>
          <Text style={[styles.number, { color: c.brandText }]}>{`№ ${number}`}</Text>
        </View>
        <View style={styles.space} />
        {trailing ?? null}
      </View>
      <View style={styles.body}>{children}</View>
    </SoftCard>
  );
}

/**
 * The header's minimum of 24 matches the chip: a line of 16 plus 4 above and below.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  numberChip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  number: {
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    letterSpacing: 0.2,
  },
  space: { flex: 1 },
  body: { marginTop: 12 },
});
