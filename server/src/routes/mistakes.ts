// The caller's mistakes list: read and clear. It is kept up to date by the answers of test runs.
import { questionJson } from '../catalog/json.ts';
import { signedInUser } from '../auth/guard.ts';
import type { RouteModule } from '../context.ts';

export const mistakeRoutes: RouteModule = (app, ctx) => {
  app.get('/mistakes', { preHandler: ctx.auth.requireUser }, async (req) => {
    // The latest wrong answer comes first, with the question id as tie-break for equal times.
    const rows = await ctx.db
      .selectFrom('mistakes')
      .select(['question_id', 'wrong_count', 'right_streak'])
      .where('user_id', '=', signedInUser(req))
      .orderBy('last_wrong_at', 'desc')
      .orderBy('question_id')
      .execute();
    const bank = await ctx.bank.current();
    const origin = ctx.originOf(req);
    return {
      items: rows.flatMap((r) => {
        // Rows are matched to the bank as it is now: a question no longer in it yields an empty
        // array, which flatMap drops, so there can be fewer items than rows.
        const q = bank.byId.get(r.question_id);
        return q
          ? [
              {
                question: questionJson(bank, q, { origin, withCorrect: true }),
                wrongCount: r.wrong_count,
                rightStreak: r.right_streak,
              },
            ]
          : [];
      }),
    };
  });

  app.delete('/mistakes', { preHandler: ctx.auth.requireUser }, async (req) => {
    // Deletes all of the caller's rows, including those the list leaves out because their question
    // is gone from the bank. An empty list clears with the same answer.
    await ctx.db.deleteFrom('mistakes').where('user_id', '=', signedInUser(req)).execute();
    return { ok: true };
  });
};
