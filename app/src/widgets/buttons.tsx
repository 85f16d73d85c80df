// Filled, outlined and text buttons with the theme's sizes.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { textOn, type Color, type FontWeight } from '../core/theme';
import { useAppTheme } from '../providers/theme_mode_ctrl';
import { Ionicons, type IconName } from './icon';
import { Pressable } from './pressable';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  /** Shows a small spinner in place of the label and ignores taps. */
  busy?: boolean;
  /**
   * Halves the opacity as well as blocking taps; `busy` alone keeps the button at full opacity.
   */
  disabled?: boolean;
  /** The label's size, when a narrow button needs less than the theme's. */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface FilledButtonProps extends ButtonProps {
  /** Background; brand blue when not given. */
  color?: Color;
  /**
   * Not derived from `color`: a custom background keeps the theme's `onPrimary` label unless this
   * is given too.
   */
  textColor?: Color;
}

const BUTTON_SCALE = 0.97;

/**
 * Draws the inside of a framed button. The caller settles the colour and size first, so spinner,
 * icon and label share one colour.
 */
function Content({
  label,
  icon,
  busy,
  color,
  size,
  weight,
}: {
  label: string;
  icon?: IconName;
  busy: boolean;
  color: Color;
  size: number;
  weight: '600' | '700';
}): React.ReactElement {
  // The spinner replaces both icon and label; a screen reader still gets the name, because
  // `ButtonFrame` sets it from `label`.
  if (busy) return <ActivityIndicator color={color} size="small" />;
  // The icon is drawn 3 larger than the text, e.g. 18 beside a label of 15.
  return (
    <View style={styles.row}>
      {icon ? <Ionicons name={icon} size={size + 3} color={color} /> : null}
      <Text numberOfLines={1} style={{ color, fontSize: size, fontWeight: weight, letterSpacing: -0.2 }}>
        {label}
      </Text>
    </View>
  );
}

/** The press, its accessibility and the dimming that every framed button shares. */
function ButtonFrame({
  label,
  onPress,
  busy,
  disabled,
  look,
  style,
  testID,
  children,
}: {
  label: string;
  onPress?: () => void;
  busy: boolean;
  disabled: boolean;
  look: ViewStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}): React.ReactElement {
  // Either flag drops the handler and marks the button disabled, but only `disabled` dims it, so a
  // busy button shows its spinner at full strength. The caller's `style` comes last in the style
  // list and can override both `look` and that opacity.
  const off = disabled || busy;
  return (
    // a button that cannot be pressed now is still a button, read (and judged) as a disabled one
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      scale={BUTTON_SCALE}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
      style={[styles.base, { ...look, opacity: disabled ? 0.5 : 1 }, style]}
    >
      {children}
    </Pressable>
  );
}

export function FilledButton({
  label,
  onPress,
  icon,
  busy = false,
  disabled = false,
  color,
  textColor,
  style,
  testID,
}: FilledButtonProps): React.ReactElement {
  const theme = useAppTheme();
  const b = theme.filledButton;
  // `minHeight` is a floor, so the button does not collapse when the small spinner takes the
  // label's place.
  const look = {
    minHeight: b.minHeight,
    paddingHorizontal: b.paddingHorizontal,
    borderRadius: b.radius,
    backgroundColor: color ?? theme.tokens.brandFill,
  };
  return (
    <ButtonFrame
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      look={look}
      style={style}
      testID={testID}
    >
      <Content
        label={label}
        icon={icon}
        busy={busy}
        color={textColor ?? theme.colors.onPrimary}
        size={b.fontSize}
        weight="600"
      />
    </ButtonFrame>
  );
}

export interface OutlinedButtonProps extends ButtonProps {
  /** Border and label colour, e.g. the danger colour for a destructive action; the theme's when not given. */
  color?: Color;
}

export function OutlinedButton({
  label,
  onPress,
  icon,
  busy = false,
  disabled = false,
  fontSize,
  color,
  style,
  testID,
}: OutlinedButtonProps): React.ReactElement {
  const theme = useAppTheme();
  const b = theme.outlinedButton;
  // `color` reaches the border unchanged, while the label's colour goes through `textOn` with the
  // theme's tokens; with no `color`, border and label take two separate theme values.
  const look = {
    minHeight: b.minHeight,
    paddingHorizontal: 20,
    borderRadius: b.radius,
    borderWidth: 1,
    borderColor: color ?? b.borderColor,
    backgroundColor: theme.tokens.surface,
  };
  return (
    <ButtonFrame
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      look={look}
      style={style}
      testID={testID}
    >
      <Content
        label={label}
        icon={icon}
        busy={busy}
        color={color ? textOn(color, theme.tokens) : b.foreground}
        size={fontSize ?? b.fontSize}
        weight="600"
      />
    </ButtonFrame>
  );
}
/**
 * Kept apart from `ButtonProps`: there is no icon, busy or disabled state, so a caller that must
 * block taps leaves out `onPress`.
 */
export interface TextButtonProps {
  label: string;
  onPress?: () => void;
  color?: Color;
  fontSize?: number;
  fontWeight?: FontWeight;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A compact button that is only its label. */
export function TextButton({
  label,
  onPress,
  color,
  fontSize = 15,
  fontWeight = '600',
  style,
  testID,
}: TextButtonProps): React.ReactElement {
  // The padding is small to keep the button compact, and `hitSlop` widens the touch area by 8 on
  // each side. The default brand colour passes through `textOn` too, unlike the default label
  // colour of `OutlinedButton`.
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      scale={0.96}
      hitSlop={8}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.text, style]}
    >
      <Text style={{ color: textOn(color ?? theme.tokens.brand, theme.tokens), fontSize, fontWeight }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { paddingVertical: 6, paddingHorizontal: 4 },
});
