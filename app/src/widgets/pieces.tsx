// Cards and the small parts that every screen shares.
import React from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppConfig } from '../core/config';
import { openUrl } from '../core/platform/link';
import { accentOn, lightTokens, Palette, withAlpha, type Color } from '../core/theme';
import { useS } from '../providers/lang_ctrl';
import { useAppTheme, useTokens } from '../providers/theme_mode_ctrl';
import { FilledButton, TextButton } from './buttons';
import { Ionicons, type IconName } from './icon';
import { Pressable } from './pressable';
import { glow, shadowStyle } from './shadow';

export { Pressable, PRESSED_SCALE, type PressableProps } from './pressable';

/**
 * Default corner radius of AppCard and SoftCard; GlowCard takes the larger one below.
 */
export const CARD_RADIUS = 20;
const GLOW_RADIUS = 24;

/**
 * What the cards share. Props that a card does not pick out itself, such as the children, the
 * press handlers and the accessibility ones, are passed on to Pressable.
 */
interface CardProps {
  children?: React.ReactNode;
  padding?: number;
  onPress?: () => void;
  onLongPress?: () => void;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

/** Surface card with a hairline border and the small shadow. */
export function AppCard({
  padding = 16,
  radius = CARD_RADIUS,
  style,
  ...rest
}: CardProps): React.ReactElement {
  // The caller's style comes last in the list below, so it wins over the card's own padding,
  // radius, colours and shadow.
  const c = useTokens();
  return (
    <Pressable
      {...rest}
      style={[
        { padding, borderRadius: radius, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
        shadowStyle(c.shadowSmall),
        style,
      ]}
    />
  );
}

export interface SoftCardProps extends CardProps {
  /** A fill colour: the card is filled with it and glows in it, without a border. */
  color?: Color;
}

/**
 * Without a colour this has the same look as AppCard. With one, the border goes and the shadow is
 * drawn in the fill colour.
 */
export function SoftCard({
  padding = 16,
  radius = CARD_RADIUS,
  color,
  style,
  ...rest
}: SoftCardProps): React.ReactElement {
  const c = useTokens();
  // The filled look has no border, so its contents sit 1 nearer to the edge than in the plain look
  // with the same padding.
  const look: ViewStyle = color
    ? { backgroundColor: color, ...shadowStyle([glow(color, 0.3, 10, 24, -8)]) }
    : { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border, ...shadowStyle(c.shadowSmall) };
  return <Pressable {...rest} style={[{ padding, borderRadius: radius }, look, style]} />;
}

export interface GlowCardProps extends CardProps {
  color?: Color;
}

/** A card filled with a strong colour, glowing in it, with a faint inner outline. */
export function GlowCard({
  padding = 18,
  radius = GLOW_RADIUS,
  color = Palette.brandFill,
  style,
  ...rest
}: GlowCardProps): React.ReactElement {
  // One colour feeds both the fill and the glow, so they cannot drift apart. The outline is white
  // at 22 % opacity and thus works on whatever fill is given.
  return (
    <Pressable
      {...rest}
      style={[
        {
          padding,
          borderRadius: radius,
          backgroundColor: color,
          borderWidth: 1,
          borderColor: withAlpha(Palette.white, 0.22),
        },
        shadowStyle([glow(color, 0.38, 12, 26, -10)]),
        style,
      ]}
    />
  );
}

export interface SectionTitleProps {
  title: string;
  actionLabel?: string;
  /**
   * Has an effect only together with actionLabel, as the label alone decides whether the button is
   * drawn.
   */
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function SectionTitle({ title, actionLabel, onAction, style }: SectionTitleProps): React.ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[styles.sectionRow, style]}>
      <Text accessibilityRole="header" numberOfLines={1} style={[theme.text.titleLarge, styles.fill]}>
        {title}
      </Text>
      {actionLabel ? (
        <TextButton
          label={actionLabel}
          onPress={onAction}
          color={theme.tokens.brandText}
          fontSize={theme.text.labelLarge.fontSize}
          fontWeight={theme.text.labelLarge.fontWeight}
        />
      ) : null}
    </View>
  );
}

export interface EmptyStateProps {
  /**
   * A name is drawn as a muted glyph of size 38; an element is drawn as it is and has to bring its
   * own size and colour.
   */
  icon: IconName | React.ReactElement;
  title: string;
  subtitle?: string;
  action?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Diameter of the disc behind the icon; its corner radius is half of this, 44.
 */
const EMPTY_CIRCLE = 88;

/**
 * The subtitle and the action carry their own top margins, so leaving one out leaves no gap
 * behind.
 */
export function EmptyState({ icon, title, subtitle, action, style }: EmptyStateProps): React.ReactElement {
  const theme = useAppTheme();
  const c = theme.tokens;
  return (
    <View style={[styles.empty, style]}>
      <View style={[styles.emptyCircle, { backgroundColor: c.surface2, borderColor: c.border }]}>
        {typeof icon === 'string' ? <Ionicons name={icon} size={38} color={c.muted} /> : icon}
      </View>
      <Text style={[theme.text.titleMedium, styles.center, { marginTop: 18 }]}>{title}</Text>
      {subtitle ? (
        <Text style={[theme.text.bodyMedium, styles.center, { color: c.mutedText, marginTop: 7 }]}>
          {subtitle}
        </Text>
      ) : null}
      {action ? <View style={{ marginTop: 22 }}>{action}</View> : null}
    </View>
  );
}

/** The text a person sees for a failure: the server's message for a server error. */
export function failureText(error: unknown): string {
  // A string is taken as a text ready to be shown, for instance the translated sentence that
  // LoadFailed passes in.
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  // For thrown objects that are not Errors: { message: "x" } gives "x", while a message that is a
  // number falls through to the last line.
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  // The last resort, so that there is always a string: null becomes "null" and an object without a
  // usable message usually "[object Object]".
  return String(error);
}

/** Ionicons has no crossed-out Wi-Fi: the Wi-Fi glyph with a slash cut across it. */
export function WifiOff({
  size,
  color,
  gap,
}: {
  size: number;
  color: Color;
  /**
   * Has to equal the colour behind the icon. It borders the slash, and only then does the border
   * look like a cut through the glyph.
   */
  gap: Color;
}): React.ReactElement {
  // A tenth of the size, but at least 2. For size 38 this is 4, so the slash starts at 17 from the
  // top; it is 39.9 wide and starts at -0.95. Its centre is thus the centre of the glyph, and it
  // turns about that point.
  const bar = Math.max(2, Math.round(size * 0.1));
  return (
    <View style={{ width: size, height: size }}>
      <Ionicons name="wifi-outline" size={size} color={color} />
      <View
        style={[
          styles.slash,
          {
            width: size * 1.05,
            height: bar,
            top: size / 2 - bar / 2,
            left: -size * 0.025,
            backgroundColor: color,
            borderColor: gap,
            borderRadius: bar,
          },
        ]}
      />
    </View>
  );
}

export interface ErrorViewProps {
  error: unknown;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The slash of the icon gets surface2 as its gap because EmptyState fills the disc behind it with
 * that colour. If one changes, the other must follow.
 */
export function ErrorView({ error, onRetry, style }: ErrorViewProps): React.ReactElement {
  const t = useS();
  const c = useTokens();
  return (
    <EmptyState
      style={style}
      icon={<WifiOff size={38} color={c.muted} gap={c.surface2} />}
      title={t.loadFailed}
      subtitle={failureText(error)}
      action={<FilledButton label={t.retry} icon="refresh" onPress={onRetry} />}
    />
  );
}

/** A catalogue's first load: the large brand spinner in the middle of the free space. */
export function LoadingView({ testID }: { testID: string }): React.ReactElement {
  const c = useTokens();
  // Fills the space its parent gives it, so the spinner is centred only in a parent that has a
  // height of its own.
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={c.brand} testID={testID} />
    </View>
  );
}

/** A fully rounded bar filled to `fraction` (clamped to 0 … 1). */
export function ProgressBar({
  fraction,
  height,
  color,
  track,
  testID,
}: {
  fraction: number;
  height: number;
  color: Color;
  track: Color;
  testID?: string;
}): React.ReactElement {
  // 1.3 becomes 1, -0.2 becomes 0, and 0.25 gives a width of 25%. NaN passes through the clamp, so
  // a caller that divides by a total has to deal with a total of zero first.
  const share = Math.min(1, Math.max(0, fraction));
  return (
    <View style={{ height, borderRadius: height / 2, backgroundColor: track, overflow: 'hidden' }}>
      <View
        testID={testID}
        style={{ height, width: `${share * 100}%`, borderRadius: height / 2, backgroundColor: color }}
      />
    </View>
  );
}

export interface IconBadgeProps {
  icon: IconName;
  color: Color;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function IconBadge({ icon, color, size = 44, style }: IconBadgeProps): React.ReactElement {
  const c = useTokens();
  // The accent is first fitted to the current appearance. The glyph uses the result at full
  // strength and the disc the same tone at 18 % on dark or 12 % on light, so the two always match.
  const tone = accentOn(color, c.isDark);
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withAlpha(tone, c.isDark ? 0.18 : 0.12),
        },
        styles.centred,
        style,
      ]}
    >
      <Ionicons name={icon} size={Math.round(size * 0.45)} color={tone} />
    </View>
  );
}

export interface RoundIconButtonProps {
  onPress: () => void;
  icon?: IconName;
  size?: number;
  /**
   * When left out, the icon's name is read aloud, "close" by default. Pass a translated text where
   * the learner should hear their own language.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The glyph scales with the button: 44 × 0.45 is 19.8, rounded to 20.
 */
export function RoundIconButton({
  onPress,
  icon = 'close',
  size = 44,
  accessibilityLabel,
  style,
  testID,
}: RoundIconButtonProps): React.ReactElement {
  const c = useTokens();
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? icon}
      testID={testID}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: c.surface,
          borderWidth: 1,
          borderColor: c.border,
        },
        // the light shadow on both appearances: the dark one is too heavy for a small button
        shadowStyle(lightTokens.shadowSmall),
        styles.centred,
        style,
      ]}
    >
      <Ionicons name={icon} size={Math.round(size * 0.45)} color={c.text} />
    </Pressable>
  );
}

/** The page colour behind a screen, which draws on a transparent background. */
export function AmbientBackdrop({
  children,
  style,
}: {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.ReactElement {
  const c = useTokens();
  // The style comes after the page colour, so a caller can replace the background as well as add
  // to the layout.
  return <View style={[styles.fill, { backgroundColor: c.pageBackground }, style]}>{children}</View>;
}

/**
 * The bundler finds images by reading these calls, so the paths must stay literal strings.
 */
const LOGO = require('../../assets/logo.png');
const LOGO_FULL = require('../../assets/logo_full.png');
/** Corner radius of the logo tile as a share of its size, like an app icon. */
const TILE_CORNER = 0.2237;

export function LogoMark({ size }: { size: number }): React.ReactElement {
  return <Image source={LOGO} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />;
}

/**
 * Rounds the corners in proportion to the size, so the shape is the same at every scale: a tile of
 * 100 gets a radius of 22.37.
 */
export function LogoTile({ size }: { size: number }): React.ReactElement {
  return (
    <Image
      source={LOGO_FULL}
      style={{ width: size, height: size, borderRadius: size * TILE_CORNER }}
      accessibilityIgnoresInvertColors
    />
  );
}

export function LegalLinks({
  showConsent = true,
  style,
}: {
  /**
   * False drops the consent sentence and keeps the two links, for places where nothing is being
   * agreed to.
   */
  showConsent?: boolean;
  style?: StyleProp<ViewStyle>;
}): React.ReactElement {
  const t = useS();
  const theme = useAppTheme();
  const c = theme.tokens;
  // Shared by the sentence and the dot. The size of 13 is repeated on both links, so change all of
  // them together to keep the row even.
  const small = { fontSize: 13, lineHeight: 18 };
  return (
    <View style={[styles.legal, style]}>
      {showConsent ? (
        <Text style={[small, styles.center, { color: c.mutedText }]}>{t.legalConsent}</Text>
      ) : null}
      <View style={styles.legalRow}>
        <TextButton label={t.terms} fontSize={13} onPress={() => openUrl(AppConfig.termsUrl)} />
        <Text style={[small, { color: c.mutedText }]}>·</Text>
        <TextButton label={t.privacy} fontSize={13} onPress={() => openUrl(AppConfig.privacyUrl)} />
      </View>
    </View>
  );
}

/**
 * Two names are easily confused: center aligns the text inside a Text, while centred places the
 * children of a box in its middle.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingTop: 8,
    paddingBottom: 12,
  },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  emptyCircle: {
    width: EMPTY_CIRCLE,
    height: EMPTY_CIRCLE,
    borderRadius: EMPTY_CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slash: { position: 'absolute', borderWidth: 1.5, transform: [{ rotate: '-45deg' }] },
  legal: { alignItems: 'center' },
  legalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 2,
  },
});
