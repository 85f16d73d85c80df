// The floating snack bar: one message at a time, above the tab bar, gone after 3 seconds.
import React, { useEffect } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Observable } from '../core/observable';
import { Palette } from '../core/theme';
import { useAppTheme } from '../providers/theme_mode_ctrl';
import { useObservable } from '../providers/use_observable';
import { useAnimValue } from './anim';
import { nativeDriver } from './native_driver';
import { Pressable } from './pressable';
import { shadowStyle } from './shadow';

export const SNACK_MS = 3000;
/** Room kept free under the snack bar: the floating tab bar's 64 plus a gap of 8. */
const ABOVE_TAB_BAR = 64 + 8;
const FADE_MS = 180;

interface Snack {
  id: number;
  text: string;
  error: boolean;
  /** Its time is up: the bar fades out, then removes itself. */
  leaving: boolean;
}

class SnackQueue extends Observable<Snack | null> {
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(null);
  }

  show(text: string, error: boolean): void {
    clearTimeout(this._timer);
    const id = this._nextId++;
    this.set({ id, text, error, leaving: false });
    this._timer = setTimeout(() => {
      const now = this.value;
      if (now?.id === id) this.set({ ...now, leaving: true });
    }, SNACK_MS);
  }

  remove(id: number): void {
    if (this.value?.id !== id) return;
    clearTimeout(this._timer);
    this.set(null);
  }
}

const snacks = new SnackQueue();

/** Replaces whatever snack bar is showing with `text`; `error` draws it in the danger colour. */
export function showSnack(text: string, { error = false }: { error?: boolean } = {}): void {
  snacks.show(text, error);
}

export function SnackLayer(): React.ReactElement | null {
  const snack = useObservable(snacks);
  const insets = useSafeAreaInsets();
  if (!snack) return null;
  // A new id mounts a new bar: the previous message is gone at once, not faded.
  return <SnackBar key={snack.id} snack={snack} bottom={insets.bottom + ABOVE_TAB_BAR} />;
}

function SnackBar({ snack, bottom }: { snack: Snack; bottom: number }): React.ReactElement {
  const theme = useAppTheme();
  const shown = useAnimValue(0);
  const bar = theme.snackBar;

  useEffect(() => {
    Animated.timing(shown, {
      toValue: snack.leaving ? 0 : 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (finished && snack.leaving) snacks.remove(snack.id);
    });
  }, [shown, snack.leaving, snack.id]);

  const background = snack.error ? theme.tokens.danger : bar.background;
  const color = snack.error ? Palette.white : bar.textColor;
  return (
    <View pointerEvents="box-none" style={[styles.slot, { bottom }]}>
      <Animated.View
        style={{
          opacity: shown,
          transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }],
        }}
      >
        <Pressable
          onPress={() => snacks.remove(snack.id)}
          scale={0.985}
          accessibilityRole="alert"
          accessibilityLabel={snack.text}
          testID={snack.error ? 'snack-error' : 'snack'}
          style={[
            styles.bar,
            { backgroundColor: background, borderRadius: bar.radius },
            // on the dark page the bar's surface needs an edge to stand out
            theme.tokens.isDark && !snack.error ? { borderWidth: 1, borderColor: theme.tokens.border } : null,
            shadowStyle(theme.tokens.shadowLarge),
          ]}
        >
          <Text style={[styles.text, { color, fontWeight: bar.fontWeight }]}>{snack.text}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 16, right: 16 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  text: { fontSize: 15, lineHeight: 20, letterSpacing: -0.2 },
});
