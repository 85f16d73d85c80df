// One duel on "/duels/<id>/play", from the waiting room through the match to the result. The screen owns the
// match controller (and with it the socket) and only draws what it holds.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DuelMatch, seatOf, viewOf, type DuelMatchEffects } from '../core/duel_match';
import type { Duel } from '../models/models';
import { CatalogueEvents } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { popOr } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { useObservable } from '../providers/use_observable';
import { showSnack } from '../widgets/common';
import { GlassBar } from '../widgets/glass';
import { ErrorView, RoundIconButton } from '../widgets/pieces';
import { MatchView } from './duel_play/match_view';
import { ResultView } from './duel_play/result_view';
import { FullView, InviteView, WaitingRoom } from './duel_play/waiting_room';

/**
 * Kept outside the component, so the controller has one fixed set of callbacks that depend on no
 * render. Through them the match can report an error or have the duel list reloaded without
 * knowing about widgets.
 */
const effects: DuelMatchEffects = {
  showError: (text) => showSnack(text, { error: true }),
  duelsChanged: () => void CatalogueEvents.duelsChanged(),
};

// An invitation opened by its address has no lobby below it.
const leave = () => popOr('/duels');

/**
 * The empty view on the right is 40 wide, the same as the close button, which keeps the title
 * centred on the screen. The top inset is added by hand, as this bar is a plain view.
 */
function TopBar({ duel }: { duel: Duel }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const top = useSafeAreaInsets().top;
  return (
    <View style={[styles.bar, { paddingTop: top + 6 }]}>
      <RoundIconButton onPress={leave} size={40} accessibilityLabel={s.backToDuels} testID="duel-close" />
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: c.text }]}>
        {`${s.duelTitle} · ${duel.code}`}
      </Text>
      <View style={styles.barSide} />
    </View>
  );
}

/**
 * The socket factory is optional and is passed on untouched, which lets tests supply a fake one.
 */
export function DuelPlayScreen({
  id,
  openSocket,
}: {
  id: string;
  openSocket?: ConstructorParameters<typeof DuelMatch>[2];
}): React.ReactElement {
  // The initialiser runs on the first render only, so one controller, and its connection, lasts as
  // long as the screen is mounted. For the same reason a later change of id or openSocket has no
  // effect on it.
  const [match] = useState(() => new DuelMatch(id, effects, openSocket));
  const state = useObservable(match);
  const c = useTokens();

  // Loading starts after mounting, and dispose() on unmount is the counterpart that ends the
  // controller's work.
  useEffect(() => {
    void match.load();
    return () => match.dispose();
  }, [match]);

  const duel = state.duel;
  // Before the first duel arrives there is either an error or a spinner. Once a duel is held, this
  // branch is skipped, so a later error cannot replace the match with the error page.
  if (duel === null) {
    // The check on loading matters for a retry: even if the old error is still held, the spinner
    // is shown while the new request runs.
    if (state.loadError !== null && !state.loading) {
      return (
        <View style={styles.fill} testID="duel-play-screen">
          <GlassBar title="" onBack={leave} />
          <ErrorView style={styles.fill} error={state.loadError} onRetry={() => void match.load()} />
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.centre]} testID="duel-play-screen">
        <ActivityIndicator size="large" color={c.brand} testID="duel-loading" />
      </View>
    );
  }

  // The seat is checked before the status. A spectator of a READY duel would otherwise land in the
  // waiting room, although both seats belong to others.
  const seat = seatOf(duel);
  let body: React.ReactNode;
  if (seat === 'free') body = <InviteView match={match} state={state} duel={duel} />;
  else if (seat === 'full') body = <FullView onLeave={leave} />;
  else {
    // Reached only by a seated player. Anything that is neither waiting nor match ends in the
    // result view.
    const view = viewOf(duel.status);
    if (view === 'waiting') body = <WaitingRoom match={match} state={state} duel={duel} />;
    else if (view === 'match') body = <MatchView match={match} state={state} duel={duel} />;
    else body = <ResultView duel={duel} onLeave={leave} />;
  }
  return (
    <View style={styles.fill} testID="duel-play-screen">
      <TopBar duel={duel} />
      {body}
    </View>
  );
}

/**
 * barSide has to keep the width given to the close button in TopBar; changing one alone moves the
 * title off centre.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 6, gap: 10 },
  barSide: { width: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
});
