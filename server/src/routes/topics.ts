// Topics: the list with the caller's progress, and the questions of one topic.
import { z } from 'zod';
import { questionJson, topicJson } from '../catalog/json.ts';
import type { RouteModule } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { parseInput, queryInt, slug } from '../http/validate.ts';
import { NO_PROGRESS, topicProgress } from '../progress/progress.ts';
import { ProgressCache } from '../progress/progress_cache.ts';
import { say } from '../http/messages.ts';

const topicParams = z.object({ slug });
const topicQuery = z.object({ limit: queryInt(1, 5000, 5000) });

export const topicRoutes: RouteModule = (app, ctx) => {
  // Made once when the routes are registered, so the cached lists are shared across requests.
  const userLists = new ProgressCache<unknown[]>();

  app.get('/topics', { preHandler: ctx.auth.optionalUser }, async (req) => {
    const bank = await ctx.bank.current();
    const userId = req.userId;
    // Guests get null progress, and their list is built anew on each request; only signed-in lists
    // go through the cache.
    if (!userId) return bank.topics.map((t) => topicJson(t, null));
    return userLists.get(userId, req.userStamp, bank.revision, async () => {
      // Runs inside the callback handed to the cache; one read fetches the user's progress for the
      // topics, which is then looked up by slug.
      const progress = await topicProgress(ctx.db, userId);
      return bank.topics.map((t) => topicJson(t, progress.get(t.slug) ?? NO_PROGRESS));
    });
  });

  app.get('/topics/:slug/questions', async (req) => {
    const params = parseInput(topicParams, req.params, 'params');
    const { limit } = parseInput(topicQuery, req.query, 'query');
    const bank = await ctx.bank.current();
    const topic = bank.topicsBySlug.get(params.slug);
    if (!topic) throw notFound(say('topicNotFound'));
    const origin = ctx.originOf(req);
    // total counts the topic's ids before the limit: with 300 ids and a limit of 50, total is 300
    // and at most 50 questions follow.
    return {
      ...topicJson(topic, null),
      total: topic.questionIds.length,
      questions: topic.questionIds.slice(0, limit).flatMap((id) => {
        // The limit was applied to the ids before this lookup, so an id missing from the bank
        // shortens the answer and is not made up for by a later one.
        const q = bank.byId.get(id);
        return q ? [questionJson(bank, q, { origin, withCorrect: true })] : [];
      }),
    };
  });
};
