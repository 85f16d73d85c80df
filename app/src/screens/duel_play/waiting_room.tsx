// Before the start: the code and the invitation, both players, and the host's start button. Also what someone
// who opened an invitation link sees: the free seat to take, or that the duel is full.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DuelMatch, DuelMatchState } from '../../core/duel_match';
import type { Duel } from '../../models/models';
import { useS } from '../../providers/lang_ctrl';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { FilledButton, OutlinedButton } from '../../widgets/buttons';
import { shareInvite } from '../duel_share';
import { BigIcon, Column, partStyles, PlayerCard } from './parts';

/**
 * Both the waiting room and the invitation draw their two seats through this. The labels follow
 * the seat, not the viewer: the host's card comes first for a guest or a spectator too. The guest
 * is handed on as it is, also while nobody has joined; the card then shows a dash.
 */
function Players({ duel }: { duel: Duel }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  return (
    <View style={styles.players}>
      <PlayerCard player={duel.host} label={s.host} testID="duel-host-card" />
      <Text style={[styles.vs, { color: c.mutedText }]}>VS</Text>
      <PlayerCard player={duel.guest} label={s.opponent} testID="duel-guest-card" />
    </View>
  );
}

/**
 * Holds no state of its own: heading, footer and cards are derived from the duel on each draw, so
 * a new duel in the match state is enough to move the room from waiting to ready.
 */
export function WaitingRoom({
  match,
  state,
  duel,
}: {
  match: DuelMatch;
  state: DuelMatchState;
  duel: Duel;
}): React.ReactElement {
  const s = useS();
  const c = useTokens();
  // This one flag drives the heading and the button's label, icon and disabled state, so they
  // cannot disagree. Any status other than READY keeps the start locked.
  const ready = duel.status === 'READY';
  // Only the host gets a button that starts the duel; a guest gets a line of text in the same
  // place. The button asks the match to start and changes nothing here: state.starting shows the
  // request as running, and the next view comes from the parent once the duel's status has
  // changed.
  const footer = duel.isHost ? (
    <FilledButton
      label={ready ? s.start : s.waitOpponentJoin}
      icon={ready ? 'play' : undefined}
      onPress={() => void match.start()}
      disabled={!ready}
      busy={state.starting}
      testID="duel-start"
    />
  ) : (
    <Text style={[partStyles.sub, { color: c.textSecondary }]} testID="duel-wait-host">
      {s.waitingForHost}
    </Text>
  );
  // The code is selectable so that it can be copied by hand, beside the share button, which sends
  // the whole invitation.
  return (
    <Column testID="duel-waiting" footer={footer}>
      <BigIcon icon="people" color={c.brand} tint={c.accentTint} />
      <Text
        accessibilityRole="header"
        style={[partStyles.heading, { color: c.text }]}
        testID="duel-waiting-heading"
      >
        {ready ? s.opponentReady : s.waitingOpponent}
      </Text>
      <Text style={[partStyles.sub, { color: c.textSecondary }]}>
        {s.duelRules(duel.questionCount, duel.perQuestionSec)}
      </Text>
      <View style={[styles.codeCard, { backgroundColor: c.surface, borderColor: c.border }]}>
        <Text style={[styles.codeLabel, { color: c.mutedText }]}>{s.duelCode}</Text>
        <Text selectable style={[styles.code, { color: c.text }]} testID="duel-code">
          {duel.code}
        </Text>
        <OutlinedButton
          label={s.shareLink}
          icon="share-outline"
          onPress={() => void shareInvite(duel)}
          style={styles.share}
          testID="duel-share"
        />
      </View>
      <Players duel={duel} />
    </Column>
  );
}

/**
 * Drawn while the viewer holds no seat and one is free. Joining goes through match.takeSeat(),
 * with state.seating as its busy mark; there is no navigation here, because the parent picks the
 * waiting room as soon as the duel says that the viewer is seated.
 */
export function InviteView({
  match,
  state,
  duel,
}: {
  match: DuelMatch;
  state: DuelMatchState;
  duel: Duel;
}): React.ReactElement {
  const s = useS();
  const c = useTokens();
  return (
    <Column
      testID="duel-invite"
      footer={
        <FilledButton
          label={s.join}
          icon="enter-outline"
          onPress={() => void match.takeSeat()}
          busy={state.seating}
          testID="duel-take-seat"
        />
      }
    >
      <BigIcon icon="mail-open-outline" color={c.brand} tint={c.accentTint} />
      <Text accessibilityRole="header" style={[partStyles.heading, { color: c.text }]}>
        {s.invitedTitle}
      </Text>
      <Text style={[partStyles.sub, { color: c.textSecondary }]}>
        {s.duelRules(duel.questionCount, duel.perQuestionSec)}
      </Text>
      <Players duel={duel} />
    </Column>
  );
}

/**
 * Needs neither the match nor the duel: nothing can be done here except leave, and the caller
 * decides where that leads.
 */
export function FullView({ onLeave }: { onLeave: () => void }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  return (
    <Column
      testID="duel-full"
      footer={<FilledButton label={s.backToDuels} onPress={onLeave} testID="duel-full-leave" />}
    >
      <BigIcon icon="lock-closed-outline" color={c.muted} tint={c.surface2} />
      <Text accessibilityRole="header" style={[partStyles.heading, { color: c.text }]}>
        {s.duelFull}
      </Text>
      <Text style={[partStyles.sub, { color: c.textSecondary }]}>{s.duelFullSub}</Text>
    </Column>
  );
}

/**
 * The share button stretches itself because codeCard centres its children, which would otherwise
 * shrink it to the width of its label.
 */
const styles = StyleSheet.create({
  codeCard: { borderRadius: 20, borderWidth: 1, padding: 18, alignItems: 'center', gap: 8, marginTop: 6 },
  codeLabel: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6 },
  code: { fontSize: 34, fontWeight: '800', letterSpacing: 8, fontVariant: ['tabular-nums'] },
  share: { alignSelf: 'stretch', marginTop: 6 },
  players: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  vs: { fontSize: 16, fontWeight: '800' },
});
