// Accounts: sign-in by phone and password, token renewal and revocation, the user record.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { normalizeUzPhone } from '../auth/phone.ts';
import { hashPassword, needsRehash, verifyPassword } from '../auth/passwords.ts';
import { signedInUser } from '../auth/guard.ts';
import { deleteUser, findUserByPhone, userJson, userById } from '../auth/users.ts';
import type { RouteModule } from '../context.ts';
import { notFound, unauthorized } from '../http/errors.ts';
import { byAddress, limitHook } from '../http/limits.ts';
import { parseInput } from '../http/validate.ts';
import { say } from '../http/messages.ts';

/**
 * The cap of 40 on the phone is the length attemptedPhone cuts to, so a phone that passes here is
 * counted under the same form it is looked up by.
 */
const loginBody = z.object({ phone: z.string().min(1).max(40), password: z.string().min(1).max(200) });
const refreshBody = z.object({ refreshToken: z.string().min(1).max(500) });

/** The phone a login attempt is for, as the account would store it: attempts are counted per phone too. */
function attemptedPhone(req: FastifyRequest): string | null {
  // This runs as a preHandler key, before parseInput has checked the body: the body may be missing
  // and the phone may be of any type, so both are tested here instead of trusted.
  const phone: unknown = (req.body as { phone?: unknown } | undefined)?.phone;
  return typeof phone === 'string' ? normalizeUzPhone(phone.slice(0, 40)) : null;
}

export const authRoutes: RouteModule = async (app, ctx) => {
  // Each call makes a separate limit with its own name and key; the maximum and the window are the
  // same for both, with the setting's seconds turned into milliseconds.
  const loginLimit = (name: string, key: (req: FastifyRequest) => string | null) =>
    limitHook(app, {
      name,
      key,
      max: ctx.settings.loginRateMax,
      windowMs: ctx.settings.loginRateWindowSec * 1000,
      message: (sec) => say('tooManyLogins', { sec }),
    });

  // Both limits stand before the handler, so a refused attempt costs neither a query nor a
  // password check.
  app.post(
    '/auth/login',
    { preHandler: [loginLimit('login-address', byAddress), loginLimit('login-phone', attemptedPhone)] },
    async (req) => {
      const body = parseInput(loginBody, req.body, 'body');
      const phone = normalizeUzPhone(body.phone);
      // A phone that cannot be normalized skips the query and goes on as an unknown user, to be
      // refused below like a wrong password.
      const user = phone ? await findUserByPhone(ctx.db, phone) : undefined;
      // Called with null too, when there is no user or no stored hash. The refusal below has one
      // message for both cases, so its text does not tell whether the phone has an account.
      const ok = await verifyPassword(body.password, user?.password_hash ?? null);
      if (!user || !ok) throw unauthorized(say('wrongCredentials'));
      // Only a sign-in has the plain password at hand, so an outdated hash is replaced here, after
      // the password has been verified.
      if (user.password_hash && needsRehash(user.password_hash)) {
        await ctx.db
          .updateTable('users')
          .set({ password_hash: await hashPassword(body.password) })
          .where('id', '=', user.id)
          .execute();
      }
      return { ...(await ctx.tokens.issuePair(user.id)), user: userJson(user) };
    },
  );

  app.post('/auth/refresh', async (req) => {
    const body = parseInput(refreshBody, req.body, 'body');
    // No access token is asked for: the refresh token in the body is the credential, so a client
    // whose access token has run out can still renew.
    return ctx.tokens.rotate(body.refreshToken);
  });

  app.post('/auth/logout', async (req) => {
    const body = parseInput(refreshBody, req.body, 'body');
    await ctx.tokens.revoke(body.refreshToken);
    return { ok: true };
  });

  app.get('/auth/me', { preHandler: ctx.auth.requireUser }, async (req) => {
    const user = await userById(ctx.db, signedInUser(req));
    if (!user) throw notFound(say('accountNotFound'));
    return userJson(user);
  });

  app.delete('/auth/me', { preHandler: ctx.auth.requireUser }, async (req) => {
    const userId = signedInUser(req);
    // Running duels end first, so that no answer of theirs is written for an account that is gone.
    await ctx.accounts.beforeDelete(userId);
    await deleteUser(ctx.db, userId);
    // Uses the id taken at the start, as the user row is gone by now. A throw from either step
    // above skips this one.
    await ctx.tokens.signOut(userId, 'deleted');
    return { ok: true };
  });
};
