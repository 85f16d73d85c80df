// The profile: who is signed in, the headline numbers, links to the study tools and information
// pages, appearance and language, sign-out and account deletion.
import React from 'react';
import {
  ActivityIndicator,
  Pressable as RNPressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { AppConfig } from '../core/config';
import type { S } from '../core/i18n';
import { haptic } from '../core/platform/haptics';
import { openUrl } from '../core/platform/link';
import { appScrollProps } from '../core/platform/scroll';
import type { LangCode } from '../core/storage';
import { Palette, withAlpha } from '../core/theme';
import type { AppUser, MyStats } from '../models/models';
import { useAppVersion } from '../providers/app_version';
import { AuthCtrl, useAuth } from '../providers/auth_ctrl';
import { useStats } from '../providers/catalogues';
import { LangCtrl, useLang, useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { ThemeModeCtrl, useAppTheme, useThemeMode, type ThemeMode } from '../providers/theme_mode_ctrl';
import { FilledButton, OutlinedButton, TextButton } from '../widgets/buttons';
import { confirmDialog, showProgress, showSnack } from '../widgets/common';
import { GlassBar } from '../widgets/glass';
import { Ionicons, type IconName } from '../widgets/icon';
import { useContentBottomInset } from '../widgets/ios_tab_bar';
import { GlowCard, SectionTitle, SoftCard } from '../widgets/pieces';
import { Segmented } from '../widgets/segmented';
import { useTabScroll } from '../widgets/tab_scroll';
import { useMountedRef } from './practice_hooks';

/**
 * Horizontal padding of the scrolling list only; the title bar sits outside the ScrollView and is
 * not affected by it.
 */
const SIDE = 16;
/**
 * Taken from the fixed palette rather than the theme tokens, because it is drawn on the user card,
 * whose brand fill is a palette constant too. The guest's chevron and the card's second line share
 * it.
 */
const WHITE_SOFT = Palette.onBrandSoft;

/** The languages offered, in this order; their names are the same in every interface language. */
export const LANGUAGES: readonly { code: LangCode; native: string; english: string }[] = [
  { code: 'UZ_LATN', native: 'Oʻzbekcha', english: 'Uzbek Latin' },
  { code: 'UZ_CYRL', native: 'Ўзбекча', english: 'Uzbek Cyrillic' },
  { code: 'RU', native: 'Русский', english: 'Russian' },
];

/**
 * One tappable row. The tables built from this type are module constants, created once, so they
 * cannot hold translated text; they hold a way to get it instead.
 */
interface TileDef {
  /**
   * Serves as the React key and as the end of the test id `profile-tile-<key>`. All three tables
   * are on the screen together, so a key has to differ from those in the other tables as well as
   * its own.
   */
  key: string;
  icon: IconName;
  /**
   * Called by Tiles on every render with the current strings, so a change of language relabels the
   * rows without rebuilding the tables.
   */
  label: (s: S) => string;
  onPress: () => void;
}

/**
 * Shown first, without a section title. Array order is screen order, and the rows appear for
 * guests and signed-in users alike.
 */
const LINKS: readonly TileDef[] = [
  { key: 'apply', icon: 'document-text-outline', label: (s) => s.applyMenu, onPress: () => push('/apply') },
  { key: 'tricky', icon: 'copy-outline', label: (s) => s.trickyTitle, onPress: () => push('/tricky') },
  {
    key: 'autodrom',
    icon: 'car-sport-outline',
    label: (s) => s.autodromTitle,
    onPress: () => push('/web/autodrom'),
  },
  { key: 'rules', icon: 'book-outline', label: (s) => s.rulesTitle, onPress: () => push('/web/rules') },
];

/**
 * No row here depends on the user, so a guest can open each of these routes from the profile,
 * including the saved questions and the mistakes.
 */
const STUDY: readonly TileDef[] = [
  { key: 'learn', icon: 'layers-outline', label: (s) => s.flashcards, onPress: () => push('/learn') },
  { key: 'all', icon: 'book-outline', label: (s) => s.allQuestions, onPress: () => push('/all-questions') },
  { key: 'search', icon: 'search-outline', label: (s) => s.search, onPress: () => push('/search') },
  { key: 'saved', icon: 'bookmark-outline', label: (s) => s.saved, onPress: () => push('/favourites') },
  {
    key: 'mistakes',
    icon: 'alert-circle-outline',
    label: (s) => s.myMistakes,
    onPress: () => push('/mistakes'),
  },
];

/**
 * These rows hand an address to openUrl, where the other two tables push a route of the app. The
 * address is read from AppConfig at the moment of the tap, not when the module loads.
 */
const DOCUMENTS: readonly TileDef[] = [
  {
    key: 'terms',
    icon: 'document-outline',
    label: (s) => s.terms,
    onPress: () => openUrl(AppConfig.termsUrl),
  },
  {
    key: 'privacy',
    icon: 'shield-checkmark-outline',
    label: (s) => s.privacy,
    onPress: () => openUrl(AppConfig.privacyUrl),
  },
  {
    key: 'support',
    icon: 'paper-plane-outline',
    label: (s) => s.support,
    onPress: () => openUrl(AppConfig.supportUrl),
  },
];

/**
 * Typing this as a full Record makes the compiler ask for an icon when a ThemeMode is added. The
 * labels in ThemeCard are guarded the same way, but the list of modes mapped there is written out
 * by hand and has to be extended separately.
 */
const THEME_ICONS: Record<ThemeMode, IconName> = {
  light: 'sunny-outline',
  dark: 'moon-outline',
  system: 'settings-outline',
};

/**
 * A null user means a guest, and that one value picks the card's content, whether the statistics
 * are mounted, and which account buttons appear; everything else is the same for both. `inShell`
 * does two things: it hides the implied back button and it goes into the bottom inset, so the last
 * rows can scroll clear of whatever the shell draws there.
 */
export function ProfileScreen({ inShell = false }: { inShell?: boolean }): React.ReactElement {
  const s = useS();
  const auth = useAuth();
  const bottom = useContentBottomInset(inShell);
  const scroll = useTabScroll();
  // Deleting an account waits for a dialog and then for a request, and the screen may be gone by
  // the time either ends. The ref lets the code after each await find that out.
  const mounted = useMountedRef();
  const theme = useAppTheme();
  const c = theme.tokens;
  const user = auth.user;

  // Asks first, then shows progress only while the logout runs. Nothing is set on this screen
  // afterwards: it redraws from useAuth when the user changes.
  const signOut = async (): Promise<void> => {
    const ok = await confirmDialog({ title: s.signOutConfirm, confirmLabel: s.signOut, destructive: true });
    if (!ok) return;
    const close = showProgress();
    try {
      // The finally block below closes the progress indicator whether the logout succeeds or
      // throws; without it a failure would leave the indicator up.
      await AuthCtrl.instance.logout();
    } finally {
      close();
    }
  };

  // Runs confirmation, progress, request and message in that order. Unlike signOut it reports the
  // outcome, so it closes the progress by hand in both branches: a finally block would run only
  // after the message had been shown.
  const deleteAccount = async (): Promise<void> => {
    const ok = await confirmDialog({
      title: s.deleteAccountConfirm,
      message: s.deleteAccountBody,
      confirmLabel: s.deleteWord,
      destructive: true,
    });
    // Two ways to stop before anything is sent: the user declined, or the screen was unmounted
    // while the dialog was open.
    if (!ok || !mounted.current) return;
    const close = showProgress();
    try {
      await AuthCtrl.instance.deleteAccount();
      close();
      // Only the message depends on the screen still being there. The account is already deleted
      // at this point, whether or not anyone sees the confirmation.
      if (mounted.current) showSnack(s.accountDeleted);
    } catch (e) {
      close();
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text:
      // a thrown string 'offline' is shown as it is, while an Error shows its message.
      if (mounted.current) showSnack(e instanceof Error ? e.message : String(e), { error: true });
    }
  };

  // The order of the props on the ScrollView matters: where both spreads set the same prop, the
  // one from useTabScroll wins over appScrollProps, and the contentContainerStyle written after
  // them wins over both. The button handlers are async, so `void` marks their promises as
  // deliberately not awaited.
  return (
    <View style={styles.fill} testID="profile-screen">
      <GlassBar title={s.profile} automaticallyImplyLeading={!inShell} />
      <ScrollView
        {...appScrollProps}
        {...scroll}
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
        testID="profile-list"
      >
        <UserCard user={user} />
        {user ? <StatsRow /> : null}
        <Tiles tiles={LINKS} />
        <SectionTitle title={s.memorise} style={styles.section} />
        <Tiles tiles={STUDY} />
        <SectionTitle title={s.appearance} style={styles.section} />
        <ThemeCard />
        <SectionTitle title={s.language} style={styles.section} />
        <LanguageCard />
        <SectionTitle title={s.documents} style={styles.section} />
        <Tiles tiles={DOCUMENTS} />
        <View style={styles.actions}>
          {user ? (
            <OutlinedButton
              label={s.signOut}
              icon="log-out-outline"
              color={c.danger}
              onPress={() => void signOut()}
              testID="profile-sign-out"
            />
          ) : (
            <FilledButton label={s.signIn} onPress={() => push('/login')} testID="profile-sign-in" />
          )}
          {user ? (
            <TextButton
              label={s.deleteAccount}
              color={c.danger}
              onPress={() => void deleteAccount()}
              style={styles.delete}
              testID="profile-delete"
            />
          ) : null}
        </View>
        <VersionFooter />
      </ScrollView>
    </View>
  );
}

// ---- user card ----

function UserCard({ user }: { user: AppUser | null }): React.ReactElement {
  const s = useS();
  const theme = useAppTheme();
  // For a guest the two text lines are reused as a sign-in prompt, so the layout below needs no
  // second version.
  const name = user ? user.fullName : s.tgSignIn;
  const sub = user ? user.phone : s.guestProfileSub;
  // The card is a button only for a guest, who is taken to the login page. With a user, both
  // onPress and the spoken label are undefined, so the card does nothing when tapped and the name
  // and phone are left to be read as ordinary text.
  return (
    <GlowCard
      color={Palette.brandFill}
      onPress={user ? undefined : () => push('/login')}
      accessibilityLabel={user ? undefined : `${name}. ${sub}`}
      testID="profile-user-card"
    >
      <View style={styles.userRow}>
        <View style={styles.avatar}>
          {user ? (
            <Text style={styles.initials} testID="profile-initials">
              {user.initials}
            </Text>
          ) : (
            <Ionicons name="person" size={26} color={Palette.white} />
          )}
        </View>
        <View style={styles.userText}>
          <Text numberOfLines={1} style={[theme.text.titleMedium, styles.white]} testID="profile-name">
            {name}
          </Text>
          <Text numberOfLines={2} style={styles.userSub} testID="profile-sub">
            {sub}
          </Text>
        </View>
        {user ? null : <Ionicons name="chevron-forward" size={20} color={WHITE_SOFT} />}
      </View>
    </GlowCard>
  );
}

// ---- statistics ----

function StatsRow(): React.ReactElement | null {
  // ProfileScreen mounts this component only when there is a user, so this hook, and any request
  // behind it, does not run from here for a guest.
  const stats = useStats();
  const c = useAppTheme().tokens;
  // The spinner sits in a box of fixed height, which holds room for the cards and keeps the tiles
  // below from jumping as much when the numbers arrive.
  if (stats.isPending) {
    return (
      <View style={styles.statsLoading}>
        <ActivityIndicator color={c.brand} testID="profile-stats-loading" />
      </View>
    );
  }
  // The statistics are optional here: on failure the row simply disappears, with no message, and
  // the rest of the profile stays usable.
  if (stats.isError || !stats.data) return null;
  return <StatCards stats={stats.data} />;
}

function StatCards({ stats }: { stats: MyStats }): React.ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.tokens;
  // Built on each render because the labels follow the language and two of the colours follow the
  // theme. The percent sign is only appended, never computed: an accuracyPercent of 87 gives
  // "87%", while a fraction of 0.87 would give "0.87%". Readiness is printed without a sign.
  const cards = [
    { key: 'readiness', value: String(stats.readiness), color: Palette.brandBlue, label: s.readiness },
    { key: 'accuracy', value: `${stats.accuracyPercent}%`, color: c.success, label: s.accuracy },
    { key: 'mistakes', value: String(stats.openMistakes), color: c.danger, label: s.mistakesShort },
  ];
  // Each card has flex 1, so the three share the row's width equally however long their labels
  // are.
  return (
    <View style={styles.stats} testID="profile-stats">
      {cards.map((x) => (
        <SoftCard key={x.key} padding={10} style={styles.fill} testID={`profile-stat-${x.key}`}>
          <Text style={[theme.text.titleLarge, styles.centre, { color: x.color }]} numberOfLines={1}>
            {x.value}
          </Text>
          {/* two lines: "Готовность к экзамену" is wider than a third of the screen */}
          <Text style={[theme.text.bodySmall, styles.centre, styles.statLabel]} numberOfLines={2}>
            {x.label}
          </Text>
        </SoftCard>
      ))}
    </View>
  );
}

// ---- tiles ----

function Tiles({ tiles }: { tiles: readonly TileDef[] }): React.ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.tokens;
  // The visible label is cut to one line, while the accessibility label carries the whole text, so
  // a screen reader still gets a long title in full.
  return (
    <View style={styles.tiles}>
      {tiles.map((t) => (
        <SoftCard
          key={t.key}
          padding={14}
          onPress={t.onPress}
          accessibilityLabel={t.label(s)}
          testID={`profile-tile-${t.key}`}
        >
          <View style={styles.tileRow}>
            <Ionicons name={t.icon} size={22} color={c.brand} />
            <Text style={[theme.text.bodyLarge, styles.fill]} numberOfLines={1}>
              {t.label(s)}
            </Text>
            <Ionicons name="chevron-forward" size={18} color={c.muted} />
          </View>
        </SoftCard>
      ))}
    </View>
  );
}

// ---- appearance ----

function ThemeCard(): React.ReactElement {
  const s = useS();
  const mode = useThemeMode();
  const labels: Record<ThemeMode, string> = { light: s.themeLight, dark: s.themeDark, system: s.themeSystem };
  // `as const` keeps each entry a literal mode instead of a plain string, which lets it index both
  // `labels` and THEME_ICONS. The array also fixes the order of the segments.
  const segments = (['light', 'dark', 'system'] as const).map((m) => ({
    key: m,
    label: labels[m],
    icon: THEME_ICONS[m],
  }));
  // Keeps no local state: the highlighted segment comes from useThemeMode, so it moves when the
  // controller publishes the new mode. The vibration does not wait for that.
  const choose = (m: ThemeMode): void => {
    haptic('selection');
    void ThemeModeCtrl.set(m);
  };
  return (
    <SoftCard padding={10}>
      <Segmented
        segments={segments}
        selected={mode}
        onSelect={choose}
        height={40}
        fontSize={14}
        testID="profile-theme"
        segmentTestID={(m) => `profile-theme-${m}`}
      />
    </SoftCard>
  );
}

// ---- language ----

function LanguageCard(): React.ReactElement {
  const lang = useLang();
  const theme = useAppTheme();
  const c = theme.tokens;
  // Index of the bottom row, 2 with the three languages above; it follows the list if a language
  // is added.
  const last = LANGUAGES.length - 1;
  return (
    <SoftCard padding={0}>
      {LANGUAGES.map((l, i) => {
        // The checked row is derived from the language in use, not from the last tap, so it moves
        // only once LangCtrl has applied the choice.
        const on = l.code === lang;
        // A divider is drawn above every row except the first, so three rows get two lines. The
        // card has no padding and a pressed row's background reaches its edges, which is why the
        // first and last rows round their outer corners. The checked state is given both as
        // accessibilityState and as aria-checked.
        return (
          <View key={l.code}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: c.border }]} /> : null}
            <RNPressable
              onPress={() => void LangCtrl.set(l.code)}
              accessibilityRole="radio"
              accessibilityLabel={`${l.native}, ${l.english}`}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              testID={`profile-lang-${l.code}`}
              style={({ pressed }) => [
                styles.langRow,
                i === 0 ? styles.roundTop : null,
                i === last ? styles.roundBottom : null,
                pressed ? { backgroundColor: c.surface2 } : null,
              ]}
            >
              <View style={styles.fill}>
                <Text style={theme.text.bodyLarge}>{l.native}</Text>
                <Text style={theme.text.bodySmall}>{l.english}</Text>
              </View>
              {on ? (
                <Ionicons
                  name="checkmark-circle"
                  size={22}
                  color={Palette.brandBlue}
                  testID={`profile-lang-${l.code}-on`}
                />
              ) : (
                <Ionicons name="ellipse-outline" size={22} color={c.border} />
              )}
            </RNPressable>
          </View>
        );
      })}
    </SoftCard>
  );
}

// ---- footer ----

function VersionFooter(): React.ReactElement {
  const theme = useAppTheme();
  const version = useAppVersion();
  // The version can be missing; the empty fallback then leaves the name and the dot alone instead
  // of printing "undefined" or "null".
  return (
    <Text style={[theme.text.bodySmall, styles.centre, styles.footer]} testID="profile-version">
      {`Zevrino · ${version ?? ''}`}
    </Text>
  );
}

/**
 * `fill` acts along the parent's direction: it takes the height for the screen itself, but the
 * width for stat cards, tile labels and language names, which sit in rows. The avatar's radius of
 * 29 is half of its 58 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: SIDE, paddingTop: 16, gap: 10 },
  section: { marginTop: 10, paddingBottom: 2 },
  white: { color: Palette.white },
  centre: { textAlign: 'center' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: withAlpha(Palette.white, 0.2),
    borderWidth: 1,
    borderColor: withAlpha(Palette.white, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: Palette.white, fontSize: 20, fontWeight: '700' },
  userText: { flex: 1, marginLeft: 16, gap: 3 },
  userSub: { color: WHITE_SOFT, fontSize: 13 },
  statsLoading: { height: 92, alignItems: 'center', justifyContent: 'center' },
  stats: { flexDirection: 'row', gap: 10 },
  statLabel: { marginTop: 3 },
  tiles: { gap: 10 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  divider: { height: 1, marginHorizontal: 16 },
  langRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  roundTop: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  roundBottom: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  actions: { marginTop: 16 },
  delete: { alignSelf: 'center', marginTop: 6 },
  footer: { marginTop: 12 },
});
