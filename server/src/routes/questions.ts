// Questions: search and paging over the bank, one question by number, and its similar questions.
import { z } from 'zod';
import { questionJson } from '../catalog/json.ts';
import { searchBank } from '../catalog/search.ts';
import { similarQuestions } from '../catalog/similar.ts';
import type { RouteModule } from '../context.ts';
import { foldForSearch } from '../db/search_text.ts';
import { notFound } from '../http/errors.ts';
import { parseInput, positiveInt, queryInt } from '../http/validate.ts';
import { say } from '../http/messages.ts';

const listQuery = z.object({
  search: z.string().max(200).optional(),
  limit: queryInt(1, 200, 20),
  page: queryInt(1, 100_000, 1),
});
const numberParams = z.object({ n: positiveInt });
const similarQuery = z.object({
  kind: z.enum(['SIMILAR']).optional(),
  limit: queryInt(1, 50, 10),
});

export const questionRoutes: RouteModule = (app, ctx) => {
  app.get('/questions', async (req) => {
    const query = parseInput(listQuery, req.query, 'query');
    const bank = await ctx.bank.current();
    // One leading № or # is cut off before folding, so "#12" searches for the same as "12". A
    // missing search becomes the empty string.
    const folded = foldForSearch((query.search ?? '').replace(/^\s*[№#]/, ''));
    // Up to nine digits also count as a question number, with leading zeros ignored: "007" gives
    // 7. Longer digit strings and mixed text give null and are searched as text only.
    const asNumber = /^[0-9]{1,9}$/.test(folded) ? Number(folded) : null;

    const found = searchBank(bank, folded, asNumber);
    // Pages count from 1: page 3 with a limit of 20 starts at index 40 and takes 40 to 59. A page
    // past the end gives an empty items list, not an error.
    const start = (query.page - 1) * query.limit;
    const origin = ctx.originOf(req);
    // pages is rounded up, so 41 results at 20 per page make 3. Without results it is 0, while
    // page still repeats what was asked.
    return {
      items: found
        .slice(start, start + query.limit)
        .map((q) => questionJson(bank, q, { origin, withCorrect: true })),
      page: query.page,
      pages: Math.ceil(found.length / query.limit),
      total: found.length,
    };
  });

  app.get('/questions/:n', async (req) => {
    const { n } = parseInput(numberParams, req.params, 'params');
    const bank = await ctx.bank.current();
    // The path holds the question's number, not its id, hence byNumber; favourites and mistakes
    // look up by id.
    const q = bank.byNumber.get(n);
    if (!q) throw notFound(say('questionNumberNotFound', { n }));
    return questionJson(bank, q, { origin: ctx.originOf(req), withCorrect: true });
  });

  app.get('/questions/:n/similar', async (req) => {
    const { n } = parseInput(numberParams, req.params, 'params');
    // kind is validated but not used further: a value other than SIMILAR is refused, and leaving
    // it out changes nothing.
    const { limit } = parseInput(similarQuery, req.query, 'query');
    const bank = await ctx.bank.current();
    const q = bank.byNumber.get(n);
    if (!q) throw notFound(say('questionNumberNotFound', { n }));
    const origin = ctx.originOf(req);
    // The order is the one similarQuestions returns; each entry keeps its score beside the full
    // question.
    return similarQuestions(bank, q, limit).map((s) => ({
      kind: 'SIMILAR',
      score: s.score,
      question: questionJson(bank, s.question, { origin, withCorrect: true }),
    }));
  });
};
