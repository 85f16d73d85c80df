// Sharing a duel's invitation from the lobby and the waiting room.
import { inviteText } from '../core/duel_lobby';
import { s } from '../core/i18n';
import { shareText } from '../core/platform/share';
import type { Duel } from '../models/models';
import { showSnack } from '../widgets/common';

/** Where nothing could be shared or copied, the invitation itself is shown, so it can still be read out. */
export async function shareInvite(duel: Duel): Promise<void> {
  const text = inviteText(s(), duel);
  const outcome = await shareText(text);
  if (outcome === 'copied') showSnack(s().linkCopied);
  else if (outcome === 'failed') showSnack(text);
}
