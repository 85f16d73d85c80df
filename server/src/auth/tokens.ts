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

/** Verified access tokens kept for their lifetime: a token is checked cryptographically once, not on every request. */
const VERIFIED_HELD = 20_000;

export interface Caller {
  userId: string;
  /** The user's answer stamp at this moment (see progress/progress_cache.ts). */
  stamp: number;
}

export class TokenService {
  private readonly verified = new Map<string, { sub: string; expiresAt: number }>();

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
    return (await this.authenticate(token)).userId;
  }

  /** As `verifyAccess`, with the user's current answer stamp. */
  async authenticate(token: string): Promise<Caller> {
    const sub = await this.subjectOf(token);
    const user = await this.db.selectFrom('users').select(['id', 'stamp']).where('id', '=', sub).executeTakeFirst();
    if (!user) throw unauthorized('Аккаунт не найден');
    return { userId: user.id, stamp: user.stamp };
  }

  private async subjectOf(token: string): Promise<string> {
    const held = this.verified.get(token);
    if (held) {
      if (held.expiresAt > Date.now()) return held.sub;
      this.verified.delete(token);
      throw unauthorized('Срок действия входа истёк');
    }
    let sub: string | undefined;
    let exp: number | undefined;
    try {
      const { payload } = await jwtVerify(token, this.options.key, { algorithms: ['HS256'], issuer: ISSUER, audience: AUDIENCE });
      if (payload.typ === 'access') ({ sub, exp } = payload);
    } catch (e) {
      if (e instanceof joseErrors.JWTExpired) throw unauthorized('Срок действия входа истёк');
      throw unauthorized('Недействительный токен доступа');
    }
    if (!sub || !exp) throw unauthorized('Недействительный токен доступа');
    if (this.verified.size >= VERIFIED_HELD) this.verified.delete(this.verified.keys().next().value as string);
    this.verified.set(token, { sub, expiresAt: exp * 1000 });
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
