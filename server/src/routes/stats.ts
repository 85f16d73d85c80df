// The caller's statistics.
import { signedInUser } from '../auth/guard.ts';
import type { RouteModule } from '../context.ts';
import { myStats } from '../progress/progress.ts';

export const statsRoutes: RouteModule = (app, ctx) => {
  // The bank is awaited while the arguments are built, so the figures are worked out against the
  // bank current at this request.
  app.get('/stats/me', { preHandler: ctx.auth.requireUser }, async (req) =>
    myStats(ctx.db, await ctx.bank.current(), signedInUser(req)),
  );
};
