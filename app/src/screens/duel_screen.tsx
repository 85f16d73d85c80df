// The duel lobby: create a duel, join one by its code, and the user's own duels with their state and score.
// The fourth tab of the shell and the page "/duels".
import React, { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { errorText } from '../core/api';
import { s as currentTexts } from '../core/i18n';
import {
  createDuel,
  joinDuelByCode,
  lobbyRow,
  opponentTitle,
  playPath,
  statusText,
} from '../core/duel_lobby';
import { appScrollProps } from '../core/platform/scroll';
import { withAlpha } from '../core/theme';
import type { Duel } from '../models/models';
import { useAuth } from '../providers/auth_ctrl';
import { CatalogueEvents, useDuels } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { FilledButton } from '../widgets/buttons';
import { promptDialog, showSnack } from '../widgets/common';
import { GlassBar } from '../widgets/glass';
import { Ionicons } from '../widgets/icon';
import { useContentBottomInset } from '../widgets/ios_tab_bar';
import { EmptyState, ErrorView, LoadingView, Pressable, SoftCard } from '../widgets/pieces';
import { useTabScroll } from '../widgets/tab_scroll';
import { shareInvite } from './duel_share';
import { useMountedRef, useRefresher } from './practice_hooks';

const openDuel = (duel: Duel) => push(playPath(duel));

/** Runs a create or join request: its failure as an error snack, its duel opened while the lobby is shown. */
async function enterDuel(
  request: () => Promise<Duel | null>,
  mounted: { readonly current: boolean },
): Promise<void> {
  // Declared outside the try so that only the request is guarded: an error thrown later, while
  // opening the duel, would not be reported as a failed request.
  let duel: Duel | null;
  try {
    duel = await request();
  } catch (e) {
    // Shown whether or not the lobby is still there, unlike the navigation below.
    showSnack(errorText(e), { error: true });
    return;
  }
  // A null result means that there was nothing to enter, as with a code of blanks only. It ends
  // quietly, without an error or a reload.
  if (duel === null) return;
  // Comes before the check on mounted, because the list has changed on the server even if the user
  // has left the lobby. It is not awaited, so opening the duel does not wait for the reload.
  void CatalogueEvents.duelsChanged();
  // A slow answer must not pull the user into a duel from some other screen.
  if (mounted.current) openDuel(duel);
}

/**
 * Asks for a code and hands it to the same path as creation. The typed text goes on as it is;
 * trimming and upper case are left to joinDuelByCode, so "  abc123 " is sent as ABC123.
 */
async function askAndJoin(mounted: { readonly current: boolean }): Promise<void> {
  // The texts are fetched by a plain call because this runs from a tap, where the useS hook cannot
  // be used.
  const t = currentTexts();
  const typed = await promptDialog({
    title: t.joinDuel,
    confirmLabel: t.join,
    cancelLabel: t.cancel,
    placeholder: 'ABC123',
  });
  // Null means that the dialog was cancelled. The lobby may also have gone while the dialog was
  // open, and then no request is sent at all.
  if (typed === null || !mounted.current) return;
  await enterDuel(() => joinDuelByCode(typed), mounted);
}

/**
 * inShell tells the tab from the page: the tab has no back button in its bar and gets its own
 * bottom inset. The duels come from a shared catalogue, so creating, joining, retrying and pulling
 * down all refresh them through CatalogueEvents.duelsChanged.
 */
export function DuelScreen({ inShell = false }: { inShell?: boolean }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const duels = useDuels();
  const mounted = useMountedRef();
  const bottom = useContentBottomInset(inShell);
  const scroll = useTabScroll();
  const { refreshing, onRefresh } = useRefresher(CatalogueEvents.duelsChanged);
  // Only for drawing the button as busy and disabled. It takes effect with the next render, which
  // is too late to stop a fast second tap; the ref below does that.
  const [creating, setCreating] = useState(false);
  // a second tap lands before the disabled button has been drawn
  const creatingNow = useRef(false);

  // The ref is set before the first await, so a second call finds it true and returns: two quick
  // taps send one request. enterDuel turns a failed request into a snack instead of throwing, so
  // the lines after it run then too and the button is released.
  const onCreate = async () => {
    if (creatingNow.current) return;
    creatingNow.current = true;
    setCreating(true);
    await enterDuel(createDuel, mounted);
    creatingNow.current = false;
    // The state is left alone once the screen is gone, as there is no button left to redraw.
    if (mounted.current) setCreating(false);
  };

  // Built as a value rather than a component of its own, as it needs the creating state and the
  // handlers above. The two buttons share the row equally through flex.
  const pitch = (
    <View style={[styles.pitch, { backgroundColor: c.navy }]} testID="duel-pitch">
      <View style={styles.pitchHead}>
        <View style={[styles.pitchIcon, { backgroundColor: withAlpha(c.onBrand, 0.14) }]}>
          <Ionicons name="game-controller" size={26} color={c.onBrand} />
        </View>
        <View style={styles.fill}>
          <Text style={[styles.pitchTitle, { color: c.onBrand }]}>{s.duelPitch}</Text>
          <Text style={[styles.pitchSub, { color: withAlpha(c.onBrand, 0.78) }]}>{s.duelPitchSub}</Text>
        </View>
      </View>
      <View style={styles.pitchButtons}>
        <FilledButton
          label={s.createDuel}
          icon="add"
          onPress={() => void onCreate()}
          busy={creating}
          disabled={creating}
          fontSize={15}
          style={styles.pitchButton}
          testID="duel-create"
        />
        <FilledButton
          label={s.joinByCode}
          icon="keypad-outline"
          onPress={() => void askAndJoin(mounted)}
          color={withAlpha(c.onBrand, 0.16)}
          textColor={c.onBrand}
          fontSize={15}
          style={styles.pitchButton}
          testID="duel-join"
        />
      </View>
    </View>
  );

  // With no data yet, the list is an empty array, so the header with its buttons is drawn and can
  // be used during loading and after an error.
  const list: readonly Duel[] = duels.data ?? [];
  // The order decides what is seen. Rows win over everything, so a failed reload keeps the duels
  // already loaded; an empty but loaded list shows the empty state; the error appears only without
  // any data, and loading is what remains.
  let state: React.ReactNode = null;
  if (list.length > 0) state = null;
  else if (duels.data)
    state = <EmptyState icon="game-controller-outline" title={s.noDuelsYet} style={styles.state} />;
  else if (duels.isError)
    state = (
      <ErrorView
        error={duels.error}
        onRetry={() => void CatalogueEvents.duelsChanged()}
        style={styles.state}
      />
    );
  else state = <LoadingView testID="duels-loading" />;

  // The pitch and the heading are the list's header, so they scroll with the rows. The empty,
  // error and loading states go in the footer, below that header, which stays in place whatever
  // the state.
  return (
    <View style={styles.fill} testID="duel-screen">
      <GlassBar title={s.duelTitle} automaticallyImplyLeading={!inShell} />
      <FlatList
        {...appScrollProps}
        {...scroll}
        testID="duels-list"
        data={list}
        keyExtractor={(d) => d.id}
        renderItem={({ item }) => <DuelRow duel={item} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            {pitch}
            <Text accessibilityRole="header" style={[styles.heading, { color: c.text }]}>
              {s.myDuels}
            </Text>
          </View>
        }
        ListFooterComponent={state === null ? null : <View testID="duels-state">{state}</View>}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={c.brand}
            colors={[c.brand]}
          />
        }
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      />
    </View>
  );
}

/**
 * Defined once outside the component: a separator created inline would be a new component type on
 * each render, and React would mount all the gaps again.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Shows one duel from the user's side. What the row offers depends on the status: a waiting duel
 * has a share button where the others have their score.
 */
function DuelRow({ duel }: { duel: Duel }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  // The id falls back to null when nobody is signed in, so lobbyRow gets null and not undefined.
  const userId = useAuth().user?.id ?? null;
  // Sorts the host's and guest's data into mine and the opponent's. For a user in the guest's
  // seat, a host score of 5 and a guest score of 7 come out as 7 and 5.
  const row = lobbyRow(duel, userId);
  const finished = duel.status === 'FINISHED';
  // Any finished duel that is not marked as won gets the flag, and everything unfinished gets the
  // hourglass, whether waiting or running. The "as const" keeps each icon name a literal type,
  // which the icon's name property can check.
  const badge = finished
    ? row.won
      ? { icon: 'ribbon' as const, fg: c.success, bg: c.successTint }
      : { icon: 'flag' as const, fg: c.muted, bg: c.surface2 }
    : { icon: 'hourglass-outline' as const, fg: c.brand, bg: c.accentTint };
  const title = opponentTitle(s, row);
  const detail = `${s.codeShort}: ${duel.code} · ${statusText(s, duel.status)}`;
  // Computed for a waiting duel too, but neither drawn nor read out there.
  const score = `${row.myScore} : ${row.opponentScore}`;
  // The spoken label is assembled here because the score is a separate text inside the card, and
  // it is left out while waiting. The share button lies within the pressable card and takes its
  // own presses, so sharing does not open the duel. Its hitSlop of 6 on each side widens the
  // 40-point circle to a 52-point target.
  return (
    <SoftCard
      padding={14}
      onPress={() => openDuel(duel)}
      accessibilityLabel={duel.status === 'WAITING' ? `${title}, ${detail}` : `${title}, ${detail}, ${score}`}
      testID={`duel-row-${duel.code}`}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: badge.bg }]}>
          <Ionicons name={badge.icon} size={22} color={badge.fg} />
        </View>
        <View style={styles.fill}>
          <Text numberOfLines={1} style={[styles.rowTitle, { color: c.text }]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[styles.rowSub, { color: c.textSecondary }]}>
            {detail}
          </Text>
        </View>
        {duel.status === 'WAITING' ? (
          <Pressable
            onPress={() => void shareInvite(duel)}
            accessibilityLabel={s.shareLink}
            hitSlop={6}
            testID={`duel-share-${duel.code}`}
            style={[styles.share, { backgroundColor: c.accentTint }]}
          >
            <Ionicons name="share-outline" size={20} color={c.brand} />
          </Pressable>
        ) : (
          <Text
            style={[styles.score, { color: finished && row.won ? c.successText : c.text }]}
            testID={`duel-score-${duel.code}`}
          >
            {score}
          </Text>
        )}
      </View>
    </SoftCard>
  );
}

/**
 * The "fill" style serves both the screen and the text columns; in a row, flex: 1 gives the text
 * the width left over by the icon and the score, so long names are cut to one line instead of
 * pushing the score out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  header: { gap: 22, marginBottom: 12 },
  pitch: { borderRadius: 22, padding: 18, gap: 16 },
  pitchHead: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  pitchIcon: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pitchTitle: { fontSize: 19, lineHeight: 24, fontWeight: '800', letterSpacing: -0.3 },
  pitchSub: { fontSize: 13.5, lineHeight: 18.5, marginTop: 3 },
  pitchButtons: { flexDirection: 'row', gap: 10 },
  pitchButton: { flex: 1, paddingHorizontal: 10, minHeight: 48 },
  heading: { fontSize: 20, fontWeight: '800', letterSpacing: -0.3 },
  state: { paddingVertical: 28 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { fontSize: 16, fontWeight: '700' },
  rowSub: { fontSize: 13, marginTop: 3 },
  share: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 20, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
