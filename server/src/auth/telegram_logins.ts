// Sign-in through Telegram: the app polls with a secret token while the person confirms with a separate code
// (the bot's link carries only the code, so whoever sees the link cannot collect the tokens).
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/schema.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { createUser, findUserByPhone } from './users.ts';
import { say } from '../http/messages.ts';

const hash = (text: string) => createHash('sha256').update(text).digest('base64');
const secret = () => randomBytes(32).toString('base64url');

export const TELEGRAM_TOKEN = /^[A-Za-z0-9_-]{20,100}$/;

export type ConfirmOutcome = 'confirmed' | 'expired' | 'unknown';

export type PollOutcome = { status: 'WAITING' | 'EXPIRED' } | { status: 'OK'; userId: string };

export class TelegramLogins {
  constructor(
    private readonly db: Db,
    private readonly ttlSec: number,
  ) {}

  async start(): Promise<{ token: string; code: string }> {
    const token = secret();
    const code = secret();
    const now = Date.now();
    await this.db
      .deleteFrom('telegram_logins')
      .where('expires_at', '<', now - 86_400_000)
      .execute();
    await this.db
      .insertInto('telegram_logins')
      .values({
        poll_hash: hash(token),
        confirm_hash: hash(code),
        user_id: null,
        created_at: now,
        expires_at: now + this.ttlSec * 1000,
        consumed_at: null,
      })
      .execute();
    return { token, code };
  }

  /** Whether the confirmation page may be shown for this code. */
  async pending(code: string): Promise<ConfirmOutcome | 'open'> {
    const row = await this.byCode(code);
    if (!row) return 'unknown';
    if (row.user_id !== null || row.expires_at <= Date.now()) return 'expired';
    return 'open';
  }

  /** The person behind `phone` confirms the sign-in; an unknown phone gets a new account, as the bot would make. */
  async confirm(code: string, phone: string): Promise<ConfirmOutcome> {
    const row = await this.byCode(code);
    if (!row) return 'unknown';
    if (row.user_id !== null || row.expires_at <= Date.now()) return 'expired';
    const user = (await findUserByPhone(this.db, phone)) ?? (await createUser(this.db, phone, null));
    const set = await this.db
      .updateTable('telegram_logins')
      .set({ user_id: user.id })
      .where('poll_hash', '=', row.poll_hash)
      .where('user_id', 'is', null)
      .executeTakeFirst();
    return Number(set.numUpdatedRows) === 1 ? 'confirmed' : 'expired';
  }

  /** Answers the app's poll; a confirmed sign-in is handed out exactly once. */
  async poll(token: string): Promise<PollOutcome> {
    const row = await this.db
      .selectFrom('telegram_logins')
      .selectAll()
      .where('poll_hash', '=', hash(token))
      .executeTakeFirst();
    if (!row) throw notFound(say('telegramLoginNotFound'));
    if (row.consumed_at !== null) throw new ApiError(410, say('telegramLoginUsed'));
    // A status, not an error: the app polls until its own deadline, which is this expiry seen from its side.
    // A request confirmed in time but not collected before the expiry gives no tokens either.
    if (row.expires_at <= Date.now()) return { status: 'EXPIRED' };
    if (row.user_id === null) return { status: 'WAITING' };
    const taken = await this.db
      .updateTable('telegram_logins')
      .set({ consumed_at: Date.now() })
      .where('poll_hash', '=', row.poll_hash)
      .where('consumed_at', 'is', null)
      .executeTakeFirst();
    if (Number(taken.numUpdatedRows) !== 1) throw new ApiError(410, say('telegramLoginUsed'));
    return { status: 'OK', userId: row.user_id };
  }

  private byCode(code: string) {
    return this.db
      .selectFrom('telegram_logins')
      .selectAll()
      .where('confirm_hash', '=', hash(code))
      .executeTakeFirst();
  }
}
