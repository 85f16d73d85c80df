// Access tokens (short-lived signed JWTs) and refresh tokens (opaque, stored hashed, rotated on every use).
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';
import { prepared } from '../db/prepared.ts';
import type { Db } from '../db/schema.ts';
import { unauthorized, type ApiError } from '../http/errors.ts';
import { say } from '../http/messages.ts';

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

const SESSION_OVER = say('sessionExpired');
const SIGNED_OUT = say('signedOut');

// read at every signed-in request
const callerRow = prepared((db, userId: string) =>
  db.selectFrom('users').select(['id', 'stamp', 'token_version']).where('id', '=', userId),
);

const sha256 = (text: string) => createHash('sha256').update(text).digest();

/** Verified access tokens kept for their lifetime: a token is checked cryptographically once, not on every request. */
const VERIFIED_HELD = 20_000;

export interface Caller {
  userId: string;
  /** The user's answer stamp at this moment (see progress/progress_cache.ts). */
  stamp: number;
}

/** What a verified access token says: whose it is, until when, under which token version. */
export interface AccessClaims {
  sub: string;
  expiresAt: number;
  /** The user's token version the token was issued under. */
  ver: number;
}

/** The refusal of a token's claims by its account's row (undefined: the account is gone); null when accepted. */
export function refusalOf(
  claims: AccessClaims,
  user: { token_version: number } | undefined,
): ApiError | null {
  if (!user) return unauthorized(say('accountNotFound'));
  return claims.ver === user.token_version ? null : unauthorized(SIGNED_OUT);
}

/** Why a user's access tokens and sockets were cut: signed out, a stolen refresh token, or the account is gone. */
export type SignOutReason = 'logout' | 'reuse' | 'deleted';

export class TokenService {
  private readonly verified = new Map<string, AccessClaims>();
  private readonly signOutListeners = new Set<(userId: string, reason: SignOutReason) => void>();

  constructor(
    private readonly db: Db,
    private readonly options: TokenOptions,
  ) {}

  async issueAccess(userId: string): Promise<string> {
    const user = await this.db
      .selectFrom('users')
      .select('token_version')
      .where('id', '=', userId)
      .executeTakeFirst();
    return new SignJWT({ typ: 'access', ver: user?.token_version ?? 0 })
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
    return (await this.check(token)).caller;
  }

  /** As `authenticate`, with the moment the token expires (a socket is dropped then). */
  async check(token: string): Promise<{ caller: Caller; expiresAt: number }> {
    const held = await this.verifiedToken(token);
    const [user] = (await callerRow(this.db, held.sub)).rows;
    const refused = refusalOf(held, user);
    if (refused) throw refused;
    return { caller: { userId: user.id, stamp: user.stamp }, expiresAt: held.expiresAt };
  }

  /**
   * The claims of a valid access token, checked without the account: a caller taken from them is confirmed
   * with `refusalOf` against the account's row before anything is read or written for it.
   */
  claims(token: string): Promise<AccessClaims> {
    return this.verifiedToken(token);
  }

  /** The claims of a token verified before and still valid; null for a token not verified yet. */
  heldClaims(token: string): AccessClaims | null {
    const held = this.verified.get(token);
    if (!held) return null;
    if (held.expiresAt > Date.now()) return held;
    this.verified.delete(token);
    throw unauthorized(say('signInExpired'));
  }

  private async verifiedToken(token: string): Promise<AccessClaims> {
    const held = this.heldClaims(token);
    if (held) return held;
    let sub: string | undefined;
    let exp: number | undefined;
    let ver: unknown;
    try {
      const { payload } = await jwtVerify(token, this.options.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
      });
      if (payload.typ === 'access') ({ sub, exp, ver } = payload);
    } catch (e) {
      if (e instanceof joseErrors.JWTExpired) throw unauthorized(say('signInExpired'));
      throw unauthorized(say('badAccessToken'));
    }
    if (!sub || !exp) throw unauthorized(say('badAccessToken'));
    if (this.verified.size >= VERIFIED_HELD)
      this.verified.delete(this.verified.keys().next().value as string);
    const verified = { sub, expiresAt: exp * 1000, ver: typeof ver === 'number' ? ver : 0 };
    this.verified.set(token, verified);
    return verified;
  }

  /** Called when a user's access tokens are cut (to drop the user's open sockets). */
  onSignOut(listener: (userId: string, reason: SignOutReason) => void): () => void {
    this.signOutListeners.add(listener);
    return () => this.signOutListeners.delete(listener);
  }

  /** Every access token of the user issued until now is refused from now on; their sockets are told. */
  async signOut(userId: string, reason: SignOutReason): Promise<void> {
    if (reason !== 'deleted') {
      await this.db
        .updateTable('users')
        .set((eb) => ({ token_version: eb('token_version', '+', 1) }))
        .where('id', '=', userId)
        .execute();
    }
    for (const listener of this.signOutListeners) listener(userId, reason);
  }

  /** A new sign-in: an access token and the first refresh token of a new family. */
  async issuePair(userId: string): Promise<TokenPair> {
    return {
      accessToken: await this.issueAccess(userId),
      refreshToken: await this.newRefreshToken(userId, null),
    };
  }

  /**
   * Exchanges a refresh token for a new pair; the old one is refused from then on. A token presented again
   * after its use was stolen (or the thief used it first): its whole family is revoked and the user signed out.
   */
  async rotate(refreshToken: string): Promise<TokenPair> {
    const row = await this.findGenuine(refreshToken);
    if (!row || row.expires_at <= Date.now()) throw unauthorized(SESSION_OVER);
    if (row.used_at !== null) {
      await this.revokeFamily(row);
      throw unauthorized(SESSION_OVER);
    }
    // Only one of two concurrent rotations of the same token may win.
    const claimed = await this.db
      .updateTable('refresh_tokens')
      .set({ used_at: Date.now() })
      .where('id', '=', row.id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) throw unauthorized(SESSION_OVER);
    return {
      accessToken: await this.issueAccess(row.user_id),
      refreshToken: await this.newRefreshToken(row.user_id, row.family_id ?? row.id),
    };
  }

  /** Sign-out with a refresh token: the token is revoked and the user's access tokens die. Unknown tokens are ignored. */
  async revoke(refreshToken: string): Promise<void> {
    const row = await this.findGenuine(refreshToken);
    if (!row || row.used_at !== null) return;
    await this.db
      .updateTable('refresh_tokens')
      .set({ used_at: Date.now() })
      .where('id', '=', row.id)
      .execute();
    await this.signOut(row.user_id, 'logout');
  }

  private async revokeFamily(row: { id: string; user_id: string; family_id: string | null }): Promise<void> {
    const family = row.family_id ?? row.id;
    await this.db
      .updateTable('refresh_tokens')
      .set({ used_at: Date.now() })
      .where((eb) => eb.or([eb('family_id', '=', family), eb('id', '=', family)]))
      .where('used_at', 'is', null)
      .execute();
    await this.signOut(row.user_id, 'reuse');
  }

  private async newRefreshToken(userId: string, familyId: string | null): Promise<string> {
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
        family_id: familyId,
      })
      .execute();
    return `${id}.${secret}`;
  }

  /** The stored row of a refresh token whose secret matches, used or not. */
  private async findGenuine(refreshToken: string) {
    const dot = refreshToken.indexOf('.');
    if (dot <= 0) return undefined;
    const id = refreshToken.slice(0, dot);
    const row = await this.db
      .selectFrom('refresh_tokens')
      .select(['id', 'user_id', 'token_hash', 'expires_at', 'used_at', 'family_id'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!row) return undefined;
    const expected = Buffer.from(row.token_hash, 'base64');
    const actual = sha256(refreshToken.slice(dot + 1));
    return timingSafeEqual(expected, actual) ? row : undefined;
  }
}
