// The floating, pill-shaped tab bar of the shell.
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable as RNPressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clippedLineStyle } from '../core/platform/text_clip';
import { Palette, type AppTokens } from '../core/theme';
import { useTokens } from '../providers/theme_mode_ctrl';
import { Ionicons, type IconName } from './icon';
import { nativeDriver } from './native_driver';
import { shadowStyle } from './shadow';
import { FadeEdge } from './tab_label_fade';

export interface TabItem {
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  readonly label: string;
  /** Stable handle for tests and journeys. */
  readonly testID: string;
}

/** Room the floating bar takes above the bottom safe area. */
const BAR_ROOM = 74;

/** Bottom padding that keeps a list's last item clear of the tab bar. */
export function contentBottomInset(bottomSafeInset: number, inShell: boolean): number {
  return (inShell ? BAR_ROOM : 0) + bottomSafeInset + 16;
}

export function useContentBottomInset(inShell: boolean): number {
  return contentBottomInset(useSafeAreaInsets().bottom, inShell);
}

const SELECT_MS = 240;
const PRESS_MS = 110;
const PRESSED_SCALE = 0.92;
const easeOutCubic = Easing.out(Easing.cubic);
/** The platform's text scaling, clamped inside the bar. */
const MAX_TEXT_SCALE = 1.1;

export function IOSTabBar({
  current,
  onSelect,
  items,
}: {
  current: number;
  onSelect: (index: number) => void;
  items: readonly TabItem[];
}): React.ReactElement {
  const c = useTokens();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.outer, { paddingBottom: insets.bottom + 10 }]}
      pointerEvents="box-none"
      accessibilityRole="tablist"
    >
      <View style={[styles.bar, barColours(c)]}>
        {items.map((item, i) => (
          <TabButton key={item.testID} item={item} selected={i === current} onTap={() => onSelect(i)} />
        ))}
      </View>
    </View>
  );
}

function barColours(c: AppTokens) {
  return { backgroundColor: c.surface, borderColor: c.border, ...shadowStyle(c.shadowLarge) };
}

/** One tab: a wide blue pill with its label when selected, a grey outline icon otherwise. */
function TabButton({
  item,
  selected,
  onTap,
}: {
  item: TabItem;
  selected: boolean;
  onTap: () => void;
}): React.ReactElement {
  const c = useTokens();
  const selection = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  const scale = useState(() => new Animated.Value(1))[0];

  useEffect(() => {
    Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: SELECT_MS,
      easing: easeOutCubic,
      useNativeDriver: false,
    }).start();
  }, [selected, selection]);

  const pressTo = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: PRESS_MS,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    }).start();

  // the selected tab weighs 5, every other 3
  const flex = selection.interpolate({ inputRange: [0, 1], outputRange: [3, 5] });
  return (
    <Animated.View style={{ flex }}>
      <RNPressable
        testID={item.testID}
        style={styles.touch}
        onPress={onTap}
        onPressIn={() => pressTo(PRESSED_SCALE)}
        onPressOut={() => pressTo(1)}
        accessibilityRole="tab"
        accessibilityLabel={item.label}
        accessibilityState={{ selected }}
        aria-selected={selected}
      >
        <Animated.View
          style={[
            styles.pill,
            { transform: [{ scale }], backgroundColor: selected ? c.accentTint : 'transparent' },
          ]}
        >
          <Ionicons
            name={selected ? item.selectedIcon : item.icon}
            size={24}
            color={selected ? Palette.brandBlue : c.tabInactive}
          />
          {selected ? (
            <TabLabel text={item.label} opacity={selection} color={c.brandText} fadeColor={c.accentTint} />
          ) : null}
        </Animated.View>
      </RNPressable>
    </Animated.View>
  );
}

/** The selected tab's label: one line that fades out at the pill's end only when it does not fit. */
function TabLabel({
  text,
  opacity,
  color,
  fadeColor,
}: {
  text: string;
  opacity: Animated.Value;
  color: string;
  fadeColor: string;
}): React.ReactElement {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const widthOf = (set: (w: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.width);
  // The box shrinks below the text's own width only when the pill has no room for it. Then the
  // text is drawn smaller to fit, down to 85 %, and only a text wider than that fades at its end.
  // Scaling by transform leaves the text's layout width as it is, so the box keeps its size.
  const overflows = boxWidth > 0 && textWidth > boxWidth + 0.5;
  const shrink = overflows ? Math.max(MIN_LABEL_SCALE, boxWidth / textWidth) : 1;
  const fades = overflows && textWidth * MIN_LABEL_SCALE > boxWidth + 0.5;
  return (
    <View style={styles.labelBox} onLayout={widthOf(setBoxWidth)} testID="tab-label-box">
      {shrink < 1 ? (
        // at its own width, so the text is not clipped before it is drawn smaller
        <View
          testID="tab-label-text"
          style={{ width: textWidth, transform: [{ scale: shrink }], transformOrigin: 'left center' }}
        >
          <Animated.Text
            numberOfLines={1}
            ellipsizeMode="clip"
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={[styles.label, clippedLineStyle, { opacity, color }]}
          >
            {text}
          </Animated.Text>
        </View>
      ) : (
        <Animated.Text
          numberOfLines={1}
          ellipsizeMode="clip"
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          testID="tab-label-text"
          style={[styles.label, clippedLineStyle, { opacity, color }]}
        >
          {text}
        </Animated.Text>
      )}
      {fades ? <FadeEdge color={fadeColor} /> : null}
      {/* The same text, unconstrained and unseen, for its own width. */}
      <View
        style={styles.measureRoom}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.label, styles.measured]}
          onLayout={widthOf(setTextWidth)}
          testID="tab-label-measure"
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/** The smallest a tab label is drawn to fit before it fades instead. */
const MIN_LABEL_SCALE = 0.85;

const styles = StyleSheet.create({
  outer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 14 },
  bar: {
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  touch: { flex: 1, height: '100%', justifyContent: 'center' },
  pill: {
    height: 46,
    borderRadius: 23,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  labelBox: { flexShrink: 1, overflow: 'hidden' },
  label: { fontSize: 13, fontWeight: '700' },
  measureRoom: { position: 'absolute', left: 0, top: 0, width: 1000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
});
