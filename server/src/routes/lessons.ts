// Signing of lesson video addresses: up to 40 paths per call, each answered with its signed relative address.
import { z } from 'zod';
import type { RouteModule } from '../context.ts';
import { parseInput, problem } from '../http/validate.ts';
import { LESSON_PATH } from '../media/lesson_catalog.ts';

export const MAX_PATHS_PER_SIGN = 40;

const signQuery = z.object({
  p: z
    .union([z.string(), z.array(z.string())])
    .transform((p) => (Array.isArray(p) ? p : [p]))
    .pipe(
      z
        .array(z.string().regex(LESSON_PATH, problem('badVideoPath')))
        .min(1)
        .max(MAX_PATHS_PER_SIGN),
    ),
});

export const lessonSignRoutes: RouteModule = (app, ctx) => {
  app.get('/lessons/sign', async (req) => {
    const { p } = parseInput(signQuery, req.query, 'query');
    const catalog = await ctx.lessons.catalog();
    const signed: Record<string, string> = {};
    // Paths without a video are left out: there is nothing to play behind them.
    for (const path of p) if (catalog.clipFor(path)) signed[path] = ctx.lessons.signer.sign(path);
    return signed;
  });
};
