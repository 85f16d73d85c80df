// Questions: search and paging over the bank, one question by number, and its similar questions.
import { sql } from 'kysely';
import { z } from 'zod';
import { questionJson } from '../catalog/json.ts';
import { similarQuestions } from '../catalog/similar.ts';
import type { RouteModule } from '../context.ts';
import { containsPattern, foldForSearch } from '../db/search_text.ts';
import { notFound } from '../http/errors.ts';
import { parseInput, positiveInt, queryInt } from '../http/validate.ts';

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
    const folded = foldForSearch((query.search ?? '').replace(/^\s*[№#]/, ''));
    const asNumber = /^[0-9]{1,9}$/.test(folded) ? Number(folded) : null;

    let base = ctx.db.selectFrom('questions');
    if (folded) {
      base = base.where((eb) => {
        const text = sql<boolean>`search_text like ${containsPattern(folded)} escape '\\'`;
        return asNumber === null ? text : eb.or([text, eb('number', '=', asNumber)]);
      });
    }
    const counted = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const total = Number(counted.n);
    // The question with the number typed comes first, then the texts that contain it.
    const rows = await base
      .select('id')
      .orderBy(sql`case when number = ${asNumber ?? -1} then 0 else 1 end`)
      .orderBy('number')
      .limit(query.limit)
      .offset((query.page - 1) * query.limit)
      .execute();
    const origin = ctx.originOf(req);
    return {
      items: rows.flatMap((r) => {
        const q = bank.byId.get(r.id);
        return q ? [questionJson(bank, q, { origin, withCorrect: true })] : [];
      }),
      page: query.page,
      pages: Math.ceil(total / query.limit),
      total,
    };
  });

  app.get('/questions/:n', async (req) => {
    const { n } = parseInput(numberParams, req.params, 'params');
    const bank = await ctx.bank.current();
    const q = bank.byNumber.get(n);
    if (!q) throw notFound(`Вопрос ${n} не найден`);
    return questionJson(bank, q, { origin: ctx.originOf(req), withCorrect: true });
  });

  app.get('/questions/:n/similar', async (req) => {
    const { n } = parseInput(numberParams, req.params, 'params');
    const { limit } = parseInput(similarQuery, req.query, 'query');
    const bank = await ctx.bank.current();
    const q = bank.byNumber.get(n);
    if (!q) throw notFound(`Вопрос ${n} не найден`);
    const origin = ctx.originOf(req);
    return similarQuestions(bank, q, limit).map((s) => ({ kind: 'SIMILAR', score: s.score, question: questionJson(bank, s.question, { origin, withCorrect: true }) }));
  });
};
