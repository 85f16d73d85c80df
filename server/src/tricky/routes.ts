// Tricky-question modules: the list, and one module with its groups of look-alike questions.
import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { parseInput, slug } from '../http/validate.ts';
import { moduleContentJson, moduleJson, trickyModules } from './catalog.ts';
import { say } from '../http/messages.ts';

const slugParams = z.object({ slug });

export const trickyRoutes: RouteModule = (app, ctx) => {
  app.get('/tricky', async () => trickyModules(await ctx.bank.current()).map(moduleJson));

  app.get('/tricky/:slug', async (req) => {
    const params = parseInput(slugParams, req.params, 'params');
    const bank = await ctx.bank.current();
    const found = trickyModules(bank).find((m) => m.def.slug === params.slug);
    if (!found) throw notFound(say('trickyNotFound'));
    return moduleContentJson(found, bank, ctx.originOf(req));
  });
};
