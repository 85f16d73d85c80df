// Modal pieces: the iOS-style confirm alert and the progress overlay.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable as RNPressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Observable } from '../core/observable';
import { lightTokens, Palette, withAlpha } from '../core/theme';
import { useS } from '../providers/lang_ctrl';
import { useAppTheme } from '../providers/theme_mode_ctrl';
import { useObservable } from '../providers/use_observable';
import { onBackAction } from './back_action';
import { Frosted } from './frosted';
import { iosMaterial } from './material';
import { useAnimValue } from './anim';
import { nativeDriver } from './native_driver';

export interface ConfirmOptions {
  title: string;
  confirmLabel: string;
  message?: string;
  /** The cancel action's label; the common "cancel" text when not given. */
  cancelLabel?: string;
  /** Draws the confirm action in red instead of as the bold default action. */
  destructive?: boolean;
}

export interface PromptOptions extends ConfirmOptions {
  /** The one text field's placeholder; the field is focused at once and typed in capitals. */
  placeholder: string;
}

interface DialogResult {
  confirmed: boolean;
  text: string;
}

interface OpenDialog extends ConfirmOptions {
  id: number;
  placeholder?: string;
  resolve: (result: DialogResult) => void;
}

class DialogSlot extends Observable<OpenDialog | null> {
  private _nextId = 1;

  constructor() {
    super(null);
  }

  open(options: ConfirmOptions | PromptOptions): Promise<DialogResult> {
    // One alert at a time: a new one closes the previous as cancelled.
    const previous = this.value;
    if (previous) this.close(previous.id, false);
    return new Promise((resolve) => this.set({ ...options, id: this._nextId++, resolve }));
  }

  close(id: number, confirmed: boolean, text = ''): void {
    const open = this.value;
    if (open?.id !== id) return;
    this.set(null);
    open.resolve({ confirmed, text });
  }
}

const dialogs = new DialogSlot();

/** True when the confirm action is chosen; false for cancel, the back action or a replacing alert. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return dialogs.open(options).then((r) => r.confirmed);
}

/** The field's text, trimmed, when the confirm action (or the keyboard's submit) is chosen; null otherwise. */
export function promptDialog(options: PromptOptions): Promise<string | null> {
  return dialogs.open(options).then((r) => (r.confirmed ? r.text.trim() : null));
}

class ProgressCount extends Observable<number> {
  constructor() {
    super(0);
  }

  open(): () => void {
    this.set(this.value + 1);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.set(this.value - 1);
    };
  }
}

const progress = new ProgressCount();

/**
 * Shows the modal progress overlay until the returned function is called. Taps and the back
 * action do not close it: the work that opened it decides. Calling the function again does nothing.
 */
export function showProgress(): () => void {
  return progress.open();
}

function useAppear(from: number, ms: number): Animated.Value {
  const v = useAnimValue(from);
  useEffect(() => {
    Animated.timing(v, {
      toValue: 1,
      duration: ms,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }, [v, ms]);
  return v;
}

export function DialogLayer(): React.ReactElement | null {
  const open = useObservable(dialogs);
  useEffect(() => {
    if (!open) return undefined;
    return onBackAction(() => {
      dialogs.close(open.id, false);
      return true;
    });
  }, [open]);
  if (!open) return null;
  return <Alert key={open.id} dialog={open} />;
}

interface ActionLook {
  color: string;
  fontWeight: '400' | '600';
}

const ALERT_WIDTH = 270;
const ACTION_PAD = 8;

/** Whether two labels of these natural widths fit side by side, each in its half of the alert. */
export function actionsFitSideBySide([cancel, confirm]: readonly [number, number]): boolean {
  const room = (ALERT_WIDTH - StyleSheet.hairlineWidth) / 2 - 2 * ACTION_PAD;
  return Math.max(cancel, confirm) <= room;
}

/** A laid-out view's width read synchronously, or null where only the layout event tells it. */
function widthNow(node: Text | null): number | null {
  // host views expose the DOM's layout read on the web and on the new architecture; not in tests
  const box = (node as { getBoundingClientRect?: () => { width: number } } | null)?.getBoundingClientRect;
  return typeof box === 'function' ? box.call(node).width : null;
}

function Alert({ dialog }: { dialog: OpenDialog }): React.ReactElement {
  const theme = useAppTheme();
  const t = useS();
  const c = theme.tokens;
  const shown = useAppear(0, 200);
  const [text, setText] = useState('');
  const close = (confirmed: boolean) => () => dialogs.close(dialog.id, confirmed, text);
  // Side by side while both labels fit their half; one above the other, as iOS does, once either
  // would be cut: measured from unseen copies of the labels.
  const [widths, setWidths] = useState<readonly [number, number]>([0, 0]);
  const stacked = !actionsFitSideBySide(widths);
  const measure = (i: 0 | 1) => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidths((old) => (old[i] === w ? old : i === 0 ? [w, old[1]] : [old[0], w]));
  };
  const hairline = { backgroundColor: c.border };
  const cancel = {
    label: dialog.cancelLabel ?? t.cancel,
    look: { color: c.brandText, fontWeight: '400' as const },
  };
  const confirm = {
    label: dialog.confirmLabel,
    look: dialog.destructive
      ? { color: c.dangerText, fontWeight: '400' as const }
      : { color: c.brandText, fontWeight: '600' as const },
  };
  // Where the layout can be read at once (the web, the new architecture), the actions are placed
  // before the first paint: a late layout event would move them under a finger already on its way.
  const cancelMeasure = useRef<Text>(null);
  const confirmMeasure = useRef<Text>(null);
  useLayoutEffect(() => {
    const w0 = widthNow(cancelMeasure.current);
    const w1 = widthNow(confirmMeasure.current);
    if (w0 !== null && w1 !== null) setWidths((old) => (old[0] === w0 && old[1] === w1 ? old : [w0, w1]));
  }, [cancel.label, confirm.label]);
  const action = (label: string, onPress: () => void, look: ActionLook, testID: string) => (
    <RNPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.action, pressed ? { backgroundColor: theme.pressedHighlight } : null]}
    >
      <Text numberOfLines={stacked ? 2 : 1} style={[styles.actionText, styles.actionCentred, look]}>
        {label}
      </Text>
    </RNPressable>
  );
  const measuredCopy = (
    part: { label: string; look: ActionLook },
    i: 0 | 1,
    ref: React.RefObject<Text | null>,
    testID: string,
  ) => (
    <Text
      numberOfLines={1}
      style={[styles.actionText, styles.measured, part.look]}
      ref={ref}
      onLayout={measure(i)}
      testID={testID}
    >
      {part.label}
    </Text>
  );
  const cancelAction = action(cancel.label, close(false), cancel.look, 'dialog-cancel');
  const confirmAction = action(confirm.label, close(true), confirm.look, 'dialog-confirm');
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: shown }]}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: c.isDark ? Palette.scrimDark : Palette.scrim }]}
      />
      <View
        style={styles.measureClip}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureRoom}>
          {measuredCopy(cancel, 0, cancelMeasure, 'dialog-measure-cancel')}
          {measuredCopy(confirm, 1, confirmMeasure, 'dialog-measure-confirm')}
        </View>
      </View>
      <Animated.View
        accessibilityViewIsModal
        accessibilityRole="alert"
        style={{ transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [1.12, 1] }) }] }}
      >
        <Frosted
          material={iosMaterial(20)}
          fill={withAlpha(c.surface, 0.94)}
          dark={c.isDark}
          style={styles.alert}
        >
          <View style={styles.body}>
            <Text style={[styles.title, { color: c.text }]}>{dialog.title}</Text>
            {dialog.message ? (
              <Text style={[styles.message, { color: c.textSecondary }]}>{dialog.message}</Text>
            ) : null}
            {dialog.placeholder !== undefined ? (
              <TextInput
                value={text}
                onChangeText={setText}
                onSubmitEditing={close(true)}
                placeholder={dialog.placeholder}
                placeholderTextColor={c.muted}
                accessibilityLabel={dialog.title}
                autoFocus
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="done"
                testID="dialog-input"
                style={[styles.input, { color: c.text, backgroundColor: c.surface2, borderColor: c.border }]}
              />
            ) : null}
          </View>
          <View style={[styles.hLine, hairline]} />
          {stacked ? (
            <View testID="dialog-actions-stacked">
              {confirmAction}
              <View style={[styles.hLine, hairline]} />
              {cancelAction}
            </View>
          ) : (
            <View style={styles.actions}>
              {cancelAction}
              <View style={[styles.vLine, hairline]} />
              {confirmAction}
            </View>
          )}
        </Frosted>
      </Animated.View>
    </Animated.View>
  );
}

export function ProgressLayer(): React.ReactElement | null {
  const count = useObservable(progress);
  const open = count > 0;
  useEffect(() => (open ? onBackAction(() => true) : undefined), [open]);
  return open ? <ProgressHud /> : null;
}

const HUD = 92;

function ProgressHud(): React.ReactElement {
  const shown = useAppear(0, 150);
  return (
    // Takes every touch, so the page behind cannot be used while the work runs.
    <Animated.View
      testID="progress-overlay"
      onStartShouldSetResponder={() => true}
      style={[
        StyleSheet.absoluteFill,
        styles.centre,
        { backgroundColor: Palette.progressScrim, opacity: shown },
      ]}
    >
      <Frosted material={iosMaterial(20)} fill={Palette.progressFill} dark={false} style={styles.hud}>
        {/* the square is light on both appearances, so is its indicator */}
        <ActivityIndicator size="large" color={lightTokens.textSecondary} />
      </Frosted>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  alert: { width: ALERT_WIDTH, borderRadius: 14 },
  body: { paddingTop: 20, paddingHorizontal: 16, paddingBottom: 19 },
  title: { fontSize: 17, lineHeight: 22, fontWeight: '600', letterSpacing: -0.4, textAlign: 'center' },
  message: { fontSize: 13, lineHeight: 18, marginTop: 6, textAlign: 'center', letterSpacing: -0.08 },
  input: {
    marginTop: 14,
    height: 48,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: 6,
  },
  hLine: { height: StyleSheet.hairlineWidth },
  vLine: { width: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row', minHeight: 44 },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ACTION_PAD,
    minHeight: 44,
  },
  actionText: { fontSize: 17, letterSpacing: -0.4 },
  actionCentred: { textAlign: 'center' },
  // outside the alert's scale animation, so the widths read are the labels' own
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureRoom: { width: 1000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  hud: { width: HUD, height: HUD, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
