// The feed's top bar over the video: close, the title with the scope and position, the chooser.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { spokenLabel } from '../../core/a11y';
import { Palette, withAlpha } from '../../core/theme';
import { useS } from '../../providers/lang_ctrl';
import { Ionicons, type IconName } from '../../widgets/icon';
import { Pressable } from '../../widgets/pressable';

// the feed's name, the same in every language
const REELS = 'Reels';

/**
 * Shared by the close button and the grid button, so the two keep one size and the title between
 * them stays centred.
 */
function RoundBarButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * The button draws an icon alone, so this text is all that a screen reader has to announce.
   */
  label: string;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  // The circle is 38 wide; a hitSlop of 6 on each side asks for a touch area of 50 without
  // changing the layout.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      testID={testID}
      style={styles.round}
    >
      <Ionicons name={icon} size={20} color={Palette.white} />
    </Pressable>
  );
}

export function CloseButton({ onPress }: { onPress: () => void }): React.ReactElement {
  const t = useS();
  return <RoundBarButton icon="close" label={t.back} onPress={onPress} testID="reels-close" />;
}

export interface ReelsBarProps {
  /** The scope and, when the list has entries, the position in it. */
  line: string;
  /**
   * The safe-area inset. The bar adds 6 of its own above the buttons.
   */
  top: number;
  onClose: () => void;
  /**
   * Called from two places: a press on the title and a press on the grid button.
   */
  onChooser: () => void;
}

export function ReelsBar({ line, top, onClose, onChooser }: ReelsBarProps): React.ReactElement {
  const t = useS();
  // The bar lies over the page. With `box-none` its empty parts let touches through while its
  // buttons still take them, and the gradient behind ignores touches altogether. The fade runs
  // from 0.7 black at the top to clear, which keeps white text readable over the page.
  return (
    <View style={[styles.bar, { paddingTop: top + 6 }]} pointerEvents="box-none">
      <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <LinearGradient id="reelsBarFade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={Palette.black} stopOpacity={0.7} />
            <Stop offset="1" stopColor={Palette.black} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#reelsBarFade)" />
      </Svg>
      <CloseButton onPress={onClose} />
      <Pressable
        onPress={onChooser}
        scale={0.97}
        accessibilityLabel={spokenLabel(REELS, line, t.reelsChoose)}
        testID="reels-title"
        style={styles.middle}
      >
        <Text style={styles.title}>{REELS}</Text>
        <View style={styles.lineRow}>
          <Text numberOfLines={1} style={styles.line} testID="reels-line">
            {line}
          </Text>
          <Ionicons name="chevron-down" size={13} color={withAlpha(Palette.white, 0.8)} />
        </View>
      </Pressable>
      <RoundBarButton icon="grid-outline" label={t.reelsChoose} onPress={onChooser} testID="reels-grid" />
    </View>
  );
}

/**
 * A constant, not a measurement: the screen adds the top inset to it to get the pages' top
 * padding. The round buttons alone need 6 + 38 + 14 = 58, so a change to the paddings or the
 * button size has to be weighed against this number.
 */
export const REELS_BAR_HEIGHT = 62;

/**
 * In the title's second row the text may shrink and the row is capped at full width, so a long
 * scope is cut off before it can push the chevron out.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingBottom: 14,
  },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(Palette.white, 0.16),
  },
  middle: { flex: 1, alignItems: 'center' },
  title: { color: Palette.white, fontSize: 17, fontWeight: '800', letterSpacing: -0.2 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  line: { flexShrink: 1, color: withAlpha(Palette.white, 0.8), fontSize: 12.5, fontWeight: '600' },
});
