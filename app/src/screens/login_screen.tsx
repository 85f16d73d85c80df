// Sign-in through the Telegram bot, or as a guest; the phone-and-password form is hidden behind
// a long press on the logo. The screen never navigates after a sign-in: the redirect does.
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable as RNPressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { s as currentTexts, type S } from '../core/i18n';
import { isValidUzPhone, normalizeUzPhone } from '../core/phone';
import { appScrollProps } from '../core/platform/scroll';
import { Palette, type AppTheme } from '../core/theme';
import { AuthCtrl } from '../providers/auth_ctrl';
import { useS } from '../providers/lang_ctrl';
import { go } from '../providers/nav';
import { useAppTheme } from '../providers/theme_mode_ctrl';
import { FilledButton, TextButton } from '../widgets/buttons';
import { Ionicons, type IconName } from '../widgets/icon';
import { failureText, LegalLinks, LogoTile } from '../widgets/pieces';
import { Pressable } from '../widgets/pressable';
import { useMountedRef } from './practice_hooks';

/**
 * Counted in characters as validatePassword splits them, not in UTF-16 units.
 */
const MIN_PASSWORD = 5;

/** The phone field's message, or null when it holds an Uzbek number. */
export function validatePhone(text: string, s: S): string | null {
  // Judges the text as it stands in the field and changes nothing; submit does the normalising
  // separately.
  return isValidUzPhone(text) ? null : s.phoneInvalid;
}

/** The password field's message, or null when it is long enough. */
export function validatePassword(text: string, s: S): string | null {
  // Spreading splits the string by code point. Four emoji have a length of 8 but spread to 4
  // items, and so are still too short.
  return [...text].length >= MIN_PASSWORD ? null : s.passwordShort;
}

/** Only digits and "+" can be typed into the phone field. */
export function phoneInputFilter(text: string): string {
  // Filters pasted text as well as typed. A plus is kept wherever it stands, so its position is
  // left to validatePhone. Spaces are dropped, so "90 123 45 67" is held as "901234567".
  return text.replace(/[^0-9+]/g, '');
}

/**
 * Null means that the field has nothing to complain about. The two messages are replaced together,
 * so one submit can mark both fields.
 */
interface FieldErrors {
  readonly phone: string | null;
  readonly password: string | null;
}

const NO_FIELD_ERRORS: FieldErrors = { phone: null, password: null };

/**
 * The two ways to sign in share one lock, one busy flag and one error box, so only one attempt can
 * run at a time. Both follow the same path: begin, wait for the controller, show a failure if
 * there is one, then end. The guest button stays outside the lock and works even while an attempt
 * is running.
 */
export function LoginScreen(): React.ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.tokens;
  const insets = useSafeAreaInsets();
  // An attempt can outlive the screen, since the Telegram wait goes on in the controller. State
  // changes after an await therefore look here first.
  const mounted = useMountedRef();

  // The field values live here and not in the form, so hiding the form with a long press and
  // showing it again keeps what was typed.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Drives what is drawn, while the attempt ref below decides whether an action may start.
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [formShown, setFormShown] = useState(false);
  // Kept apart from busy, which is also true during a password sign-in and before the Telegram
  // wait has begun. It only selects the note under the button.
  const [waitingTelegram, setWaitingTelegram] = useState(false);
  // The outcome of an attempt, shown above the buttons; messages about a single field go to
  // fieldErrors.
  const [error, setError] = useState<string | null>(null);
  // Changed by submit alone, so a message stays under its field while the user types and goes with
  // the next submit that finds the field valid.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_FIELD_ERRORS);
  // a second tap may arrive before the disabled buttons are drawn
  const attempt = useRef(false);

  // Takes the lock, or returns false and leaves all state as it was. A caller that gets true must
  // reach end, or both sign-in buttons stay blocked. The ref changes at once, whereas busy would
  // still read false in a second tap handled before the next render.
  const begin = (): boolean => {
    if (attempt.current) return false;
    attempt.current = true;
    setBusy(true);
    setError(null);
    return true;
  };

  const end = () => {
    // Released even after the screen is gone; only the state change depends on it being mounted.
    attempt.current = false;
    if (mounted.current) setBusy(false);
  };

  // The checks come before begin, so a bad field neither takes the lock nor clears an earlier
  // error from the box.
  const submit = async () => {
    // Both fields are checked every time, so two mistakes are shown together and not one after the
    // other.
    const errors = { phone: validatePhone(phone, s), password: validatePassword(password, s) };
    setFieldErrors(errors);
    // Turns "901234567" into "+998901234567", the form that is sent. The null test below also
    // narrows the type for the login call.
    const normalised = normalizeUzPhone(phone);
    if (errors.phone || errors.password || normalised === null) return;
    if (!begin()) return;
    try {
      await AuthCtrl.instance.login(normalised, password);
    } catch (e) {
      if (mounted.current) setError(failureText(e));
    } finally {
      // In a finally block, so a failed sign-in frees the buttons just as a successful one does.
      end();
    }
  };

  // Has three endings: true shows nothing, false means the wait ended without a sign-in and shows
  // tgFailed, and a thrown error shows its own text. The phone and password fields play no part.
  const telegram = async () => {
    if (!begin()) return;
    try {
      // The callback is how the controller reports that the waiting has begun; it switches the
      // note under the button.
      const signedIn = await AuthCtrl.instance.telegramWebsite(() => {
        if (mounted.current) setWaitingTelegram(true);
      });
      // The texts are read at this moment and not taken from s, which belongs to the render in
      // which the button was pressed. The wait can last minutes, and the language may have changed
      // since.
      if (!signedIn && mounted.current) setError(currentTexts().tgFailed);
    } catch (e) {
      if (mounted.current) setError(failureText(e));
    } finally {
      end();
      // Runs on every ending, so the waiting note cannot outlast the attempt.
      if (mounted.current) setWaitingTelegram(false);
    }
  };

  const text = theme.text;
  return (
    <ScrollView
      {...appScrollProps}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.scroll,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.column}>
        <RNPressable
          testID="login-logo"
          onLongPress={() => setFormShown((shown) => !shown)}
          accessibilityRole="image"
          // the brand's name, the same in every language
          accessibilityLabel="Zevrino"
          style={styles.logo}
        >
          <LogoTile size={84} />
        </RNPressable>
        <Text style={[text.headlineSmall, styles.centre]}>{s.welcome}</Text>
        <Text style={[text.bodyMedium, styles.centre, { color: c.mutedText }]}>{s.appTagline}</Text>
        <View style={styles.gap30} />

        {error !== null ? (
          <View style={[styles.errorBox, { backgroundColor: c.dangerTint }]} testID="login-error">
            <Text style={[text.bodyMedium, { color: c.dangerText }]}>{error}</Text>
          </View>
        ) : null}

        <Pressable
          testID="login-telegram"
          onPress={() => void telegram()}
          disabled={busy}
          accessibilityLabel={s.tgSignIn}
          accessibilityState={{ busy }}
          style={[styles.telegram, { borderRadius: theme.filledButton.radius, opacity: busy ? 0.85 : 1 }]}
        >
          <View style={styles.telegramIcon}>
            {busy && !formShown ? (
              <ActivityIndicator color={Palette.white} size="small" testID="login-telegram-busy" />
            ) : (
              <Ionicons name="paper-plane" size={20} color={Palette.white} />
            )}
          </View>
          <Text style={styles.telegramLabel}>{s.tgSignIn}</Text>
        </Pressable>
        <Text style={[text.bodySmall, styles.note, { color: c.mutedText }]} testID="login-tg-note">
          {waitingTelegram ? s.tgWaiting : s.tgSignInHint}
        </Text>
        <LegalLinks style={styles.legal} />

        {formShown ? (
          <View style={styles.form} testID="login-form">
            <Field
              theme={theme}
              testID="login-phone"
              label={s.phone}
              icon="call-outline"
              prefix="+998 "
              placeholder="90 123 45 67"
              value={phone}
              onChangeText={(t) => setPhone(phoneInputFilter(t))}
              keyboardType="phone-pad"
              error={fieldErrors.phone}
            />
            <Field
              theme={theme}
              testID="login-password"
              label={s.password}
              icon="lock-closed-outline"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={passwordHidden}
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
              error={fieldErrors.password}
              trailing={
                <RNPressable
                  testID="login-password-eye"
                  onPress={() => setPasswordHidden((h) => !h)}
                  accessibilityRole="button"
                  accessibilityLabel={s.password}
                  accessibilityState={{ checked: !passwordHidden }}
                  hitSlop={10}
                >
                  <Ionicons
                    name={passwordHidden ? 'eye-outline' : 'eye-off-outline'}
                    size={22}
                    color={c.muted}
                  />
                </RNPressable>
              }
            />
            <FilledButton testID="login-submit" label={s.signIn} busy={busy} onPress={() => void submit()} />
          </View>
        ) : null}

        <TextButton
          testID="login-skip"
          label={s.skipForNow}
          color={c.mutedText}
          onPress={() => go('/')}
          style={styles.skip}
        />
      </View>
    </ScrollView>
  );
}

/**
 * A labelled input that keeps only its focus to itself; the value and the error belong to the
 * caller. The props not named here pass straight to the TextInput. The test id is set after them,
 * and the error text derives its own from it, as in "login-phone-error".
 */
function Field({
  theme,
  testID,
  label,
  icon,
  prefix,
  error,
  trailing,
  keyboardType,
  ...input
}: {
  theme: AppTheme;
  testID: string;
  label: string;
  icon: IconName;
  /**
   * Drawn beside the input and never part of its value, so the caller gets only what was typed.
   */
  prefix?: string;
  /**
   * Null leaves out the message line. A text adds it under the box and also recolours the label
   * and the border.
   */
  error: string | null;
  /**
   * Sits inside the border at the end of the row, as the eye button of the password field does.
   */
  trailing?: React.ReactNode;
  keyboardType?: KeyboardTypeOptions;
} & Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry' | 'returnKeyType' | 'onSubmitEditing'
>): React.ReactElement {
  const f = theme.input;
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so a faulty field keeps the error colour while it is being corrected.
  // Either of the two also gives the border its focused width.
  const borderColor = error ? f.errorBorderColor : focused ? f.focusedBorderColor : f.borderColor;
  return (
    <View>
      <View
        style={[
          styles.field,
          {
            backgroundColor: f.fill,
            borderRadius: f.radius,
            borderColor,
            borderWidth: focused || error ? f.focusedBorderWidth : 1,
          },
        ]}
      >
        <Ionicons name={icon} size={20} color={f.labelColor} />
        <View style={styles.fieldBody}>
          <Text style={[styles.fieldLabel, { color: error ? f.errorBorderColor : f.labelColor }]}>
            {label}
          </Text>
          <View style={styles.fieldRow}>
            {prefix ? (
              <Text style={[styles.fieldText, { color: f.prefixColor, fontWeight: f.prefixWeight }]}>
                {prefix}
              </Text>
            ) : null}
            <TextInput
              {...input}
              testID={testID}
              accessibilityLabel={label}
              keyboardType={keyboardType}
              autoCapitalize="none"
              autoCorrect={false}
              placeholderTextColor={f.hintColor}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.fieldText, styles.input, { color: theme.tokens.text }]}
            />
          </View>
        </View>
        {trailing}
      </View>
      {error ? (
        <Text
          style={[theme.text.bodySmall, styles.fieldError, { color: f.errorBorderColor }]}
          testID={`${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The scroll content may grow to the full height, so a short page is centred and a tall one
 * scrolls. The Telegram icon has a fixed 20 by 20 box, so swapping it for the spinner does not
 * shift the label.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  logo: { alignSelf: 'center', marginBottom: 20 },
  centre: { textAlign: 'center' },
  gap30: { height: 30 },
  errorBox: { width: '100%', borderRadius: 14, padding: 14, marginBottom: 16 },
  telegram: {
    width: '100%',
    minHeight: 54,
    backgroundColor: Palette.telegramFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
  telegramIcon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  telegramLabel: { color: Palette.white, fontWeight: '700', fontSize: 16 },
  note: { textAlign: 'center', marginTop: 12 },
  legal: { marginTop: 12, marginBottom: 12 },
  form: { gap: 12, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  fieldBody: { flex: 1 },
  fieldLabel: { fontSize: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { fontSize: 16 },
  input: { flex: 1, paddingVertical: 4 },
  fieldError: { marginTop: 6, marginLeft: 16 },
  skip: { alignSelf: 'center', marginTop: 8 },
});
