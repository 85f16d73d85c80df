// Accounts: sign-in by phone and password, token renewal and revocation, the user record.
import rateLimit from '@fastify/rate-limit';
import { z } from 'zod';
import { normalizeUzPhone } from '../auth/phone.ts';
import { verifyPassword } from '../auth/passwords.ts';
import { signedInUser } from '../auth/guard.ts';
import { deleteUser, findUserByPhone, userJson, userById } from '../auth/users.ts';
import type { RouteModule } from '../context.ts';
import { ApiError, notFound, unauthorized } from '../http/errors.ts';
import { parseInput } from '../http/validate.ts';

const loginBody = z.object({ phone: z.string().min(1).max(40), password: z.string().min(1).max(200) });
const refreshBody = z.object({ refreshToken: z.string().min(1).max(500) });

export const authRoutes: RouteModule = async (app, ctx) => {
  await app.register(rateLimit, { global: false });

  app.post(
    '/auth/login',
    {
      config: {
        rateLimit: {
          max: ctx.settings.loginRateMax,
          timeWindow: ctx.settings.loginRateWindowSec * 1000,
          errorResponseBuilder: (_req, context) =>
            new ApiError(429, `Слишком много попыток входа. Повторите через ${Math.max(1, Math.ceil(context.ttl / 1000))} с`),
        },
      },
    },
    async (req) => {
      const body = parseInput(loginBody, req.body, 'body');
      const phone = normalizeUzPhone(body.phone);
      const user = phone ? await findUserByPhone(ctx.db, phone) : undefined;
      const ok = await verifyPassword(body.password, user?.password_hash ?? null);
      if (!user || !ok) throw unauthorized('Неверный номер телефона или пароль');
      return { ...(await ctx.tokens.issuePair(user.id)), user: userJson(user) };
    },
  );

  app.post('/auth/refresh', async (req) => {
    const body = parseInput(refreshBody, req.body, 'body');
    return ctx.tokens.rotate(body.refreshToken);
  });

  app.post('/auth/logout', async (req) => {
    const body = parseInput(refreshBody, req.body, 'body');
    await ctx.tokens.revoke(body.refreshToken);
    return { ok: true };
  });

  app.get('/auth/me', { preHandler: ctx.auth.requireUser }, async (req) => {
    const user = await userById(ctx.db, signedInUser(req));
    if (!user) throw notFound('Аккаунт не найден');
    return userJson(user);
  });

  app.delete('/auth/me', { preHandler: ctx.auth.requireUser }, async (req) => {
    await deleteUser(ctx.db, signedInUser(req));
    return { ok: true };
  });
};
