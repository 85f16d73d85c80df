// The pieces of the application chat: bot and user bubbles, choices, plan cards, the contact
// card, the summary and the school's header row.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View, type TextInputProps } from 'react-native';
import { spokenLabel } from '../../core/a11y';
import { money, segmentWeights } from '../../core/apply_flow';
import { Palette, withAlpha, type Color } from '../../core/theme';
import { useS } from '../../providers/lang_ctrl';
import { useAppTheme, useTokens } from '../../providers/theme_mode_ctrl';
import { Ionicons, type IconName } from '../../widgets/icon';
import { LogoMark, Pressable } from '../../widgets/pieces';

// Colours the design fixes for this screen on each appearance.
export const APPLY_COLOURS = {
  userBubbleDark: '#1E3A78',
  trackLight: '#DCE4F0',
  trackDark: '#2A3650',
  offLight: '#DCE4F0',
  offTextLight: '#5B6B82',
  offDark: '#26324A',
  offTextDark: withAlpha(Palette.white, 0.54),
} as const;

/** Navy on the light appearance, white on the dark one. */
export function useInk(): Color {
  return useTokens().isDark ? Palette.white : Palette.navy;
}

/** Bold between "**" pairs: the odd pieces; empty pieces are dropped. */
export function boldPieces(text: string): { text: string; bold: boolean }[] {
  return text
    .split('**')
    .map((piece, i) => ({ text: piece, bold: i % 2 === 1 }))
    .filter((p) => p.text !== '');
}

export function Bot({ text, bold = false }: { text: string; bold?: boolean }): React.ReactElement {
  const c = useTokens();
  const width = useWindowDimensions().width;
  return (
    <View style={[styles.bot, { maxWidth: width * 0.8, backgroundColor: c.surface, borderColor: c.border }]}>
      <Text style={[styles.bubbleText, { color: c.text, fontWeight: bold ? '700' : '400' }]}>
        {boldPieces(text).map((p, i) => (
          <Text key={i} style={p.bold ? styles.bold : null}>
            {p.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

export function User({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress?: () => void;
  testID: string;
}): React.ReactElement {
  const c = useTokens();
  return (
    <View style={styles.userRow}>
      <Pressable
        onPress={onPress}
        accessibilityLabel={text}
        testID={testID}
        style={[
          styles.user,
          { backgroundColor: c.isDark ? APPLY_COLOURS.userBubbleDark : Palette.brandFill },
        ]}
      >
        <Text style={[styles.bubbleText, styles.userText]}>{text}</Text>
        <Ionicons name="pencil" size={14} color={withAlpha(Palette.white, 0.85)} />
      </Pressable>
    </View>
  );
}

export function Choices({
  options,
  onPick,
  vertical = false,
  testID,
}: {
  options: readonly string[];
  onPick: (index: number) => void;
  vertical?: boolean;
  testID: string;
}): React.ReactElement {
  const c = useTokens();
  const ink = useInk();
  return (
    <View style={vertical ? styles.column : styles.wrap} testID={testID}>
      {options.map((o, i) => (
        <Pressable
          key={`${i}-${o}`}
          onPress={() => onPick(i)}
          accessibilityLabel={o}
          testID={`${testID}-${i}`}
          style={[
            styles.choice,
            vertical ? styles.choiceWide : styles.choicePill,
            { backgroundColor: c.surface },
          ]}
        >
          <Text style={[styles.choiceText, { color: ink }]}>{o}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function PlanCard({
  label,
  total,
  amounts,
  onPress,
  testID,
}: {
  label: string;
  total: string;
  amounts: readonly number[];
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  const theme = useAppTheme();
  const c = theme.tokens;
  const ink = useInk();
  const weights = segmentWeights(amounts);
  const track = c.isDark ? APPLY_COLOURS.trackDark : APPLY_COLOURS.trackLight;
  return (
    <Pressable
      onPress={onPress}
      // the instalments shown under a plan of several are read too
      accessibilityLabel={spokenLabel(label, total, ...(amounts.length > 1 ? amounts.map(money) : []))}
      testID={testID}
      style={[styles.plan, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={styles.planRow}>
        <Ionicons name="ellipse-outline" size={20} color={c.muted} />
        <Text style={[theme.text.bodyLarge, styles.fill]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[styles.planTotal, { color: ink }]} numberOfLines={1}>
          {total}
        </Text>
      </View>
      {amounts.length > 1 ? (
        <View style={styles.segments}>
          {amounts.map((a, i) => (
            <View key={i} style={{ flex: weights[i] }}>
              <View style={[styles.bar, { backgroundColor: i === 0 ? Palette.brandBlue : track }]} />
              <Text
                style={[styles.amount, { color: c.textSecondary }]}
                numberOfLines={1}
                ellipsizeMode="clip"
              >
                {money(a)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

function Field({
  icon,
  label,
  inputRef,
  ...input
}: { icon: IconName; label: string; inputRef?: React.Ref<TextInput> } & Omit<
  TextInputProps,
  'style' | 'placeholderTextColor'
>): React.ReactElement {
  const c = useTokens();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: c.surface,
          borderColor: focused ? Palette.brandBlue : c.border,
          borderWidth: focused ? 1.6 : 1,
        },
      ]}
    >
      <Ionicons name={icon} size={20} color={c.textSecondary} />
      <View style={styles.fill}>
        <Text style={[styles.fieldLabel, { color: c.textSecondary }]}>{label}</Text>
        <TextInput
          {...input}
          ref={inputRef}
          accessibilityLabel={label}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholderTextColor={c.muted}
          style={[styles.input, { color: c.text }]}
        />
      </View>
    </View>
  );
}

export function ContactCard({
  name,
  phone,
  onName,
  onPhone,
  error,
  onNext,
}: {
  name: string;
  phone: string;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  error: string | null;
  onNext: () => void;
}): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const phoneRef = React.useRef<TextInput>(null);
  return (
    <View style={styles.contact} testID="apply-contact">
      <Field
        icon="person-outline"
        label={s.applyName}
        placeholder={s.applyNameHint}
        value={name}
        onChangeText={onName}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.focus()}
        testID="apply-name"
      />
      <Field
        icon="call-outline"
        label={s.applyPhone}
        placeholder="+998 90 123 45 67"
        value={phone}
        onChangeText={onPhone}
        keyboardType="phone-pad"
        returnKeyType="done"
        onSubmitEditing={onNext}
        testID="apply-phone"
        inputRef={phoneRef}
      />
      {error ? (
        <Text style={[styles.error, { color: c.dangerText }]} testID="apply-contact-error">
          {error}
        </Text>
      ) : null}
      <Pressable
        onPress={onNext}
        accessibilityLabel={s.next}
        testID="apply-contact-next"
        style={[styles.next, { backgroundColor: Palette.navy }]}
      >
        <Text style={styles.nextText}>{s.next}</Text>
      </Pressable>
    </View>
  );
}

export function Summary({ rows }: { rows: readonly { label: string; value: string }[] }): React.ReactElement {
  const c = useTokens();
  return (
    <View
      style={[styles.summary, { backgroundColor: c.surface, borderColor: c.border }]}
      testID="apply-summary"
    >
      {rows.map((r, i) => (
        <View
          key={r.label}
          style={[styles.summaryRow, i > 0 ? { borderTopWidth: 1, borderTopColor: c.border } : null]}
        >
          <Text style={[styles.summaryLabel, { color: c.textSecondary }]}>{r.label}</Text>
          <Text style={[styles.summaryValue, { color: c.text }]}>{r.value}</Text>
        </View>
      ))}
    </View>
  );
}

export function SchoolRow({ name, subtitle }: { name: string; subtitle: string }): React.ReactElement {
  const theme = useAppTheme();
  const c = theme.tokens;
  return (
    <View style={[styles.school, { backgroundColor: c.surface, borderBottomColor: c.border }]}>
      <View style={styles.logo}>
        <LogoMark size={46} />
      </View>
      <View style={styles.fill}>
        <Text style={theme.text.titleMedium} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.meta, { color: c.textSecondary }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  bot: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 18,
    borderTopLeftRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
  },
  bubbleText: { fontSize: 16, lineHeight: 22.4 },
  userRow: { alignItems: 'flex-end', paddingLeft: 40, marginTop: 6, marginBottom: 14 },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 18,
    borderTopRightRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexShrink: 1,
  },
  userText: { color: Palette.white, flexShrink: 1 },
  column: { gap: 8, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  choice: { borderWidth: 1.5, borderColor: Palette.brandBlue, paddingHorizontal: 16, paddingVertical: 10 },
  choicePill: { borderRadius: 999 },
  choiceWide: { borderRadius: 14, alignSelf: 'stretch' },
  choiceText: { fontSize: 15.5, fontWeight: '600' },
  plan: { borderWidth: 1.5, borderRadius: 16, padding: 14, marginBottom: 10 },
  planRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  planTotal: { fontSize: 17, fontWeight: '800' },
  segments: { flexDirection: 'row', gap: 6, marginTop: 12 },
  bar: { height: 7, borderRadius: 4 },
  amount: { fontSize: 14, marginTop: 6 },
  contact: { gap: 10, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  fieldLabel: { fontSize: 12, fontWeight: '600' },
  input: { fontSize: 16, paddingVertical: 2 },
  error: { fontSize: 14, fontWeight: '600', marginTop: -2 },
  next: { height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  nextText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  summary: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, marginBottom: 10 },
  summaryRow: { flexDirection: 'row', paddingVertical: 11 },
  summaryLabel: { width: 100, fontSize: 14.5 },
  summaryValue: { flex: 1, textAlign: 'right', fontSize: 15.5, fontWeight: '700' },
  school: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  logo: { width: 46, height: 46, borderRadius: 23, overflow: 'hidden', backgroundColor: Palette.white },
  meta: { fontSize: 14 },
});
