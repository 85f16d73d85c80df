// Who is calling: the signed-in user's id from the bearer token. Route modules use these hooks;
// the socket handshake uses `verifyAccessToken` on the token it was given.
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import { unauthorized } from '../http/errors.ts';
import type { AccessClaims, TokenService } from './tokens.ts';
import { say } from '../http/messages.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireUser` (always) and `optionalUser` (when a bearer was sent). */
    userId: string | null;
    /** The caller's answer stamp, set with `userId`. */
    userStamp: number;
    /** Set by `requireToken`: the bearer's claims, the account not yet asked. */
    accessClaims: AccessClaims | null;
  }
}

export interface AuthGuard {
  /** preHandler: 401 without a valid bearer; afterwards `signedInUser(req)` is the caller. */
  requireUser: (req: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** preHandler: no bearer means a guest (userId null); a bearer that is invalid or expired is still a 401,
   *  so that the client renews it instead of silently seeing a guest's view. */
  optionalUser: (req: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /**
   * preHandler: 401 without a bearer whose signature and lifetime are valid; afterwards `tokenClaims(req)`. For a
   * route that confirms the caller against the account itself (see `refusalOf`) in the read it makes anyway.
   */
  requireToken: preHandlerHookHandler;
  /** The user id of an access token string; rejects with a 401 ApiError otherwise. */
  verifyAccessToken: (token: string) => Promise<string>;
}

export function bearerOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/** The caller of a route guarded by `requireUser`. */
export function signedInUser(req: FastifyRequest): string {
  if (!req.userId) throw unauthorized();
  return req.userId;
}

/** The claims of the bearer of a route guarded by `requireToken`. */
export function tokenClaims(req: FastifyRequest): AccessClaims {
  if (!req.accessClaims) throw unauthorized();
  return req.accessClaims;
}

export function createAuthGuard(app: FastifyInstance, tokens: TokenService): AuthGuard {
  app.decorateRequest('userId', null);
  app.decorateRequest('userStamp', 0);
  app.decorateRequest('accessClaims', null);
  const verifyAccessToken = (token: string) => tokens.verifyAccess(token);
  const signIn = async (req: FastifyRequest, token: string) => {
    const caller = await tokens.authenticate(token);
    req.userId = caller.userId;
    req.userStamp = caller.stamp;
  };
  return {
    verifyAccessToken,
    async requireUser(req) {
      const token = bearerOf(req);
      if (!token) throw unauthorized();
      await signIn(req, token);
    },
    // A plain callback: a token seen before is known at once, without a promise per request.
    requireToken(req, _reply, done) {
      const token = bearerOf(req);
      if (!token) return done(unauthorized());
      let held: AccessClaims | null;
      try {
        held = tokens.heldClaims(token);
      } catch (e) {
        return done(e as Error);
      }
      if (held) {
        req.accessClaims = held;
        return done();
      }
      tokens.claims(token).then((claims) => {
        req.accessClaims = claims;
        done();
      }, done);
    },
    async optionalUser(req) {
      const token = bearerOf(req);
      if (token === null) return;
      if (!token) throw unauthorized(say('badAccessToken'));
      await signIn(req, token);
    },
  };
}
