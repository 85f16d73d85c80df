// The timer of a run, and the small status pill of ticket cards.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { EasedText, EasedView } from '../eased';
import { Ionicons } from '../icon';
import { shadowStyle } from '../shadow';
import { statusPillColors, timerPillColors, type PillTone } from './looks';
import { easeOut } from './transition';

/**
 * Draws two small pills whose colours come from the looks helpers: one for a run's timer, one for
 * a status. Neither keeps state or measures time; the text arrives ready made and a flag or tone
 * picks the colours. The timer eases between its two sets of colours, while the status pill
 * changes at once.
 */
const TIMER_MS = 250;

export interface TimerPillProps {
  text: string;
  /**
   * Switches ink, icon, fill and border to the danger tones; the caller decides when time is
   * short.
   */
  warn: boolean;
}

export function TimerPill({ text, warn }: TimerPillProps): React.ReactElement {
  const c = useTokens();
  const look = timerPillColors(warn, c);
  // Fill, border and text colour ease together over TIMER_MS, but the icon gets its new colour
  // directly.
  return (
    <EasedView
      testID="timer-pill"
      style={[
        styles.timer,
        {
          backgroundColor: look.fill,
          borderColor: look.border,
          ...shadowStyle(c.shadowSmall),
          ...easeOut(TIMER_MS, ['backgroundColor', 'borderColor']),
        },
      ]}
    >
      <Ionicons name="timer-outline" size={16} color={look.icon} />
      <EasedText style={{ ...styles.timerText, color: look.ink, ...easeOut(TIMER_MS, ['color']) }}>
        {text}
      </EasedText>
    </EasedView>
  );
}

export interface StatusPillProps {
  text: string;
  tone: PillTone;
  testID?: string;
}

export function StatusPill({ text, tone, testID }: StatusPillProps): React.ReactElement {
  const c = useTokens();
  const look = statusPillColors(tone, c);
  // Only the neutral tone has a border. The other tones get null, which React Native ignores in a
  // style array, so a neutral pill is 2 taller: 15 + 8 + 2 = 25 against 23.
  return (
    <View
      testID={testID}
      style={[
        styles.status,
        { backgroundColor: look.fill },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
      ]}
    >
      <View style={[styles.dot, { backgroundColor: look.ink }]} />
      <Text numberOfLines={1} style={[styles.statusText, { color: look.ink }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Tabular digits share one width, so the timer does not jitter as it counts. flex-start keeps the
 * status pill from stretching across a column.
 */
const styles = StyleSheet.create({
  timer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
    height: 36,
  },
  timerText: { fontSize: 14.5, fontWeight: '700', fontVariant: ['tabular-nums'], letterSpacing: -0.2 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontSize: 12, lineHeight: 15, fontWeight: '700' },
});
