// Telegram sign-in for the app: start, then poll until the person has confirmed.
import { z } from 'zod';
import { TELEGRAM_TOKEN, type TelegramLogins } from '../auth/telegram_logins.ts';
import { userById, userJson } from '../auth/users.ts';
import type { RouteModule } from '../context.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { byAddress, limitHook } from '../http/limits.ts';
import { parseInput, problem } from '../http/validate.ts';
import { confirmPagePath } from '../pages/telegram_confirm.ts';
import { say } from '../http/messages.ts';

const pollParams = z.object({ token: z.string().regex(TELEGRAM_TOKEN, problem('badToken')) });

export function telegramRoutes(logins: TelegramLogins): RouteModule {
  return (app, ctx) => {
    // Each start stores a request kept for a day.
    const startLimit = limitHook(app, {
      name: 'telegram-start',
      key: byAddress,
      max: ctx.settings.rates.telegramStart,
      windowMs: 60_000,
    });
    app.post('/auth/telegram/start', { preHandler: startLimit }, async (req) => {
      // There is no bot on this machine; without the local confirmation page nobody could ever confirm.
      if (!ctx.settings.telegramStub) throw new ApiError(503, say('telegramUnavailable'));
      const { token, code } = await logins.start();
      return { url: `${ctx.originOf(req)}${confirmPagePath(code)}`, token };
    });

    app.get('/auth/telegram/poll/:token', async (req) => {
      const { token } = parseInput(pollParams, req.params, 'params');
      const outcome = await logins.poll(token);
      if (outcome.status !== 'OK') return outcome;
      const user = await userById(ctx.db, outcome.userId);
      if (!user) throw notFound(say('accountNotFound'));
      return { status: 'OK', ...(await ctx.tokens.issuePair(user.id)), user: userJson(user) };
    });
  };
}
