// A modal bottom sheet of tappable rows that can be dragged taller or down to close. Tapping a row
// closes the sheet first and runs the row's action after.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sheetStop } from '../core/media_math';
import { appScrollProps } from '../core/platform/scroll';
import { Palette, withAlpha } from '../core/theme';
import { useTokens } from '../providers/theme_mode_ctrl';
import { onBackAction } from './back_action';
import { NavRow } from './nav_row';
import { GestureRoot } from './video/gesture_root';

const OPEN_SHARE = 0.7;
const MAX_SHARE = 0.92;
const OPEN_MS = 260;
const CLOSE_MS = 200;
const RADIUS = 20;

export interface SheetRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /** None: the row cannot be tapped. */
  readonly onTap: (() => void) | null;
  /** The row of the current choice, marked with a check. */
  readonly selected?: boolean;
}

export interface RowSheetProps {
  title: string;
  rows: readonly SheetRow[];
  /** The sheet has gone; the parent stops drawing it. */
  onClosed: () => void;
  testID?: string;
}

export function RowSheet({ title, rows, onClosed, testID = 'row-sheet' }: RowSheetProps): React.ReactElement {
  const c = useTokens();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const maxExtent = Math.min(MAX_SHARE * height, height - insets.top);
  const openExtent = Math.min(OPEN_SHARE * height, maxExtent);
  const extent = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // set once: the sheet is on its way out, with the action of the row that closed it
  const [closing, setClosing] = useState<{ then: (() => void) | null } | null>(null);

  useEffect(() => {
    extent.set(withTiming(openExtent, { duration: OPEN_MS, easing: Easing.out(Easing.cubic) }));
    // opened once; a later change of the window size keeps the sheet where it is
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [extent]);

  useEffect(() => {
    if (!closing) return;
    const finish = (): void => {
      onClosed();
      closing.then?.();
    };
    extent.set(
      withTiming(0, { duration: CLOSE_MS }, (done) => {
        if (done) runOnJS(finish)();
      }),
    );
    // the parent's callback may be new on each of its renders; the first close decides
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing, extent]);

  const close = (then: (() => void) | null = null): void => setClosing((c) => c ?? { then });
  useEffect(
    () =>
      onBackAction(() => {
        setClosing((c) => c ?? { then: null });
        return true;
      }),
    [],
  );

  const drag = Gesture.Pan()
    .withTestId('row-sheet-drag')
    .onStart(() => {
      dragStart.set(extent.get());
    })
    .onUpdate((e) => {
      extent.set(Math.min(maxExtent, Math.max(0, dragStart.get() - e.translationY)));
    })
    .onEnd((e) => {
      const stop = sheetStop(extent.get(), e.velocityY, height, OPEN_SHARE, MAX_SHARE);
      if (stop === 'close') {
        runOnJS(close)(null);
        return;
      }
      extent.set(
        withTiming(stop === 'max' ? maxExtent : openExtent, {
          duration: OPEN_MS,
          easing: Easing.out(Easing.cubic),
        }),
      );
    });

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: maxExtent - extent.get() }] }));
  const scrimStyle = useAnimatedStyle(() => ({ opacity: Math.min(1, extent.get() / openExtent) }));

  return (
    <GestureRoot>
      <View style={StyleSheet.absoluteFill} testID={testID}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(Palette.black, 0.4) }, scrimStyle]}
        >
          <View
            style={StyleSheet.absoluteFill}
            testID={`${testID}-outside`}
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => close()}
          />
        </Animated.View>
        <Animated.View
          accessibilityViewIsModal
          style={[styles.sheet, { height: maxExtent, backgroundColor: c.pageBackground }, sheetStyle]}
        >
          <GestureDetector gesture={drag}>
            <View style={styles.head}>
              <View style={[styles.handle, { backgroundColor: c.border }]} />
              <Text accessibilityRole="header" numberOfLines={2} style={[styles.title, { color: c.text }]}>
                {title}
              </Text>
            </View>
          </GestureDetector>
          <FlatList
            {...appScrollProps}
            data={rows}
            keyExtractor={(r) => r.key}
            ItemSeparatorComponent={Gap}
            // the part below the opening height is out of sight until the sheet is pulled up
            contentContainerStyle={[
              styles.rows,
              { paddingBottom: insets.bottom + 20 + (maxExtent - openExtent) },
            ]}
            renderItem={({ item }) => {
              const onTap = item.onTap;
              return (
                <NavRow
                  title={item.title}
                  subtitle={item.subtitle}
                  selected={item.selected}
                  onPress={onTap ? () => close(onTap) : undefined}
                  testID={`${testID}-row-${item.key}`}
                />
              );
            }}
          />
        </Animated.View>
      </View>
    </GestureRoot>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  head: { alignItems: 'center', paddingTop: 10, paddingBottom: 12, paddingHorizontal: 20 },
  handle: { width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', letterSpacing: -0.3, textAlign: 'center' },
  rows: { paddingHorizontal: 16 },
  gap: { height: 8 },
});
