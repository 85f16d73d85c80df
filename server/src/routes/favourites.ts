// Saved questions. A guest has none; saving needs an account.
import { z } from 'zod';
import { signedInUser } from '../auth/guard.ts';
import { questionJson } from '../catalog/json.ts';
import type { RouteModule } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { parseInput } from '../http/validate.ts';
import { say } from '../http/messages.ts';

/**
 * Only the length is checked here; whether the question exists is for the bank to say, and only
 * when saving.
 */
const params = z.object({ questionId: z.string().min(1).max(40) });

export const favouriteRoutes: RouteModule = (app, ctx) => {
  app.get('/favourites', { preHandler: ctx.auth.optionalUser }, async (req) => {
    // optionalUser lets guests through, so a guest gets an empty list instead of a refusal.
    if (!req.userId) return [];
    // Newest first; the question id settles equal times, which keeps the order the same between
    // reads.
    const rows = await ctx.db
      .selectFrom('favourites')
      .select('question_id')
      .where('user_id', '=', req.userId)
      .orderBy('created_at', 'desc')
      .orderBy('question_id')
      .execute();
    const bank = await ctx.bank.current();
    const origin = ctx.originOf(req);
    // A saved id the current bank does not have is left out of the answer, while its row stays in
    // the table.
    return rows.flatMap((r) => {
      const q = bank.byId.get(r.question_id);
      return q ? [questionJson(bank, q, { origin, withCorrect: true })] : [];
    });
  });

  app.post('/favourites/:questionId', { preHandler: ctx.auth.requireUser }, async (req) => {
    const { questionId } = parseInput(params, req.params, 'params');
    const bank = await ctx.bank.current();
    // Checked before the insert, so an id unknown to the current bank is never stored by this
    // route.
    if (!bank.byId.has(questionId)) throw notFound(say('questionNotFound'));
    // Saving twice is no error: the existing row keeps its first created_at, so the question does
    // not move to the top of the list.
    await ctx.db
      .insertInto('favourites')
      .values({ user_id: signedInUser(req), question_id: questionId, created_at: Date.now() })
      .onConflict((oc) => oc.columns(['user_id', 'question_id']).doNothing())
      .execute();
    return { ok: true, saved: true };
  });

  app.delete('/favourites/:questionId', { preHandler: ctx.auth.requireUser }, async (req) => {
    const { questionId } = parseInput(params, req.params, 'params');
    // The bank is not asked, so a question that has left it can still be removed. Removing one
    // that was not saved gives the same answer.
    await ctx.db
      .deleteFrom('favourites')
      .where('user_id', '=', signedInUser(req))
      .where('question_id', '=', questionId)
      .execute();
    return { ok: true, saved: false };
  });
};
