// Access tokens (short-lived signed JWTs) and refresh tokens (opaque, stored hashed, rotated on every use).
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';
import type { Db } from '../db/schema.ts';
import { unauthorized } from '../http/errors.ts';

const ISSUER = 'zevrino';
const AUDIENCE = 'zevrino-app';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface TokenOptions {
  key: Uint8Array;
  accessTokenMinutes: number;
  refreshTokenDays: number;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest();

export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly options: TokenOptions,
  ) {}

  async issueAccess(userId: string): Promise<string> {
    return new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(userId)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt()
      .setExpirationTime(`${this.options.accessTokenMinutes}m`)
      .sign(this.options.key);
  }

  /** The user id of a valid access token of an existing user; otherwise a 401 ApiError. */
  async verifyAccess(token: string): Promise<string> {
    let sub: string | undefined;
    try {
      const { payload } = await jwtVerify(token, this.options.key, { algorithms: ['HS256'], issuer: ISSUER, audience: AUDIENCE });
      if (payload.typ === 'access') sub = payload.sub;
    } catch (e) {
      if (e instanceof joseErrors.JWTExpired) throw unauthorized('Срок действия входа истёк');
      throw unauthorized('Недействительный токен доступа');
    }
    if (!sub) throw unauthorized('Недействительный токен доступа');
    const user = await this.db.selectFrom('users').select('id').where('id', '=', sub).executeTakeFirst();
    if (!user) throw unauthorized('Аккаунт не найден');
    return sub;
  }

  async issuePair(userId: string): Promise<TokenPair> {
    return { accessToken: await this.issueAccess(userId), refreshToken: await this.newRefreshToken(userId) };
  }

  /** Exchanges a refresh token for a new pair; the old one is refused from then on. */
  async rotate(refreshToken: string): Promise<TokenPair> {
    const row = await this.findUsable(refreshToken);
    if (!row) throw unauthorized('Сессия истекла, войдите снова');
    // Only one of two concurrent rotations of the same token may win.
    const claimed = await this.db
      .updateTable('refresh_tokens')
      .set({ used_at: Date.now() })
      .where('id', '=', row.id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) throw unauthorized('Сессия истекла, войдите снова');
    return this.issuePair(row.user_id);
  }

  /** Revokes a refresh token; unknown or already used tokens are ignored. */
  async revoke(refreshToken: string): Promise<void> {
    const row = await this.findUsable(refreshToken);
    if (row) await this.db.updateTable('refresh_tokens').set({ used_at: Date.now() }).where('id', '=', row.id).execute();
  }

  private async newRefreshToken(userId: string): Promise<string> {
    const id = randomUUID();
    const secret = randomBytes(32).toString('base64url');
    const now = Date.now();
    await this.db
      .insertInto('refresh_tokens')
      .values({
        id,
        user_id: userId,
        token_hash: sha256(secret).toString('base64'),
        expires_at: now + this.options.refreshTokenDays * 86_400_000,
        used_at: null,
        created_at: now,
      })
      .execute();
    return `${id}.${secret}`;
  }

  private async findUsable(refreshToken: string): Promise<{ id: string; user_id: string } | undefined> {
    const dot = refreshToken.indexOf('.');
    if (dot <= 0) return undefined;
    const id = refreshToken.slice(0, dot);
    const row = await this.db
      .selectFrom('refresh_tokens')
      .select(['id', 'user_id', 'token_hash', 'expires_at', 'used_at'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!row || row.used_at !== null || row.expires_at <= Date.now()) return undefined;
    const expected = Buffer.from(row.token_hash, 'base64');
    const actual = sha256(refreshToken.slice(dot + 1));
    return timingSafeEqual(expected, actual) ? row : undefined;
  }
}
