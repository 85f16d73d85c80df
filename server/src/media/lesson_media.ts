// Lesson media: the manifest (also the origin's reachability probe), the explanation points,
// and the lesson videos, served only under a valid unexpired signature.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { etagMatches } from '../http/conditional.ts';
import { sendError } from '../http/errors.ts';
import { sendRanged } from './ranged.ts';
import { say } from '../http/messages.ts';

/** JSON with an ETag, so that a client asking again within the hour gets a 304. */
function sendJson(req: FastifyRequest, reply: FastifyReply, body: string, cacheControl: string) {
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  reply.header('cache-control', cacheControl).header('etag', etag).type('application/json; charset=utf-8');
  if (etagMatches(req.headers['if-none-match'], etag)) return reply.code(304).send();
  return reply.send(body);
}

export const lessonMediaRoutes: RouteModule = (app, ctx) => {
  const jsonCache = new WeakMap<object, { manifest: string; why: string }>();
  const texts = async () => {
    const catalog = await ctx.lessons.catalog();
    let held = jsonCache.get(catalog);
    if (!held) {
      held = { manifest: JSON.stringify(catalog.manifest), why: JSON.stringify(catalog.why) };
      jsonCache.set(catalog, held);
    }
    return held;
  };

  app.get('/media/lesson/manifest.json', async (req, reply) =>
    sendJson(req, reply, (await texts()).manifest, 'no-cache'),
  );
  app.get('/media/lesson/why.json', async (req, reply) =>
    sendJson(req, reply, (await texts()).why, 'public, max-age=3600'),
  );

  app.get<{ Params: { v: string; lang: string; file: string }; Querystring: Record<string, unknown> }>(
    '/media/lesson/:v/:lang/:file',
    async (req, reply) => {
      const path = `/media/lesson/${req.params.v}/${req.params.lang}/${req.params.file}`;
      const check = ctx.lessons.signer.check(path, req.query.e, req.query.s);
      if (!check.ok) {
        const message = say(check.reason === 'expired' ? 'videoLinkExpired' : 'videoLinkInvalid');
        return sendError(req, reply.header('cache-control', 'no-store'), 403, message);
      }
      const clip = (await ctx.lessons.catalog()).clipFor(path);
      const file = clip ? ctx.lessons.sources.clipPath(clip) : null;
      if (!file) return sendError(req, reply, 404, say('videoNotFound'));
      // The address is good until its expiry; players may keep the bytes that long, but no shared cache.
      const maxAge = Math.max(0, Number(req.query.e) - Math.floor(Date.now() / 1000));
      return sendRanged(req, reply, {
        path: file,
        contentType: 'video/mp4',
        cacheControl: `private, max-age=${maxAge}`,
      });
    },
  );
};
