// Question pictures (rendered once, then held in memory) and the answers' explanation clips.
import { createHash } from 'node:crypto';
import type { RouteModule } from '../context.ts';
import { etagMatches } from '../http/conditional.ts';
import { sendError } from '../http/errors.ts';
import { CLIP_PREFIX, MEDIA_KEY, PICTURE_PREFIX } from './addresses.ts';
import { sendRanged } from './ranged.ts';
import { say } from '../http/messages.ts';

/**
 * Serves two public routes that reduce a file name to a media key and look the key up in the media
 * sources. Pictures pass through a map shared by the requests, which also remembers keys without a
 * picture; clips are looked up on each request and streamed with range support.
 */
const MAX_HELD_PICTURES = 3000;
const DAY = 86_400;

/**
 * 'a1.png' gives 'a1'; a name with another extension, or with nothing before it, gives null and
 * ends as a 404.
 */
function keyOf(file: string, extension: string): string | null {
  if (!file.endsWith(extension)) return null;
  const key = file.slice(0, -extension.length);
  return MEDIA_KEY.test(key) ? key : null;
}

export const questionMediaRoutes: RouteModule = (app, ctx) => {
  const pictures = new Map<string, { png: Buffer; etag: string } | null>();

  app.get<{ Params: { file: string } }>(`${PICTURE_PREFIX}:file`, async (req, reply) => {
    const key = keyOf(req.params.file, '.png');
    let held = key ? pictures.get(key) : null;
    // undefined means not looked up yet, null means looked up and absent, so a remembered miss is
    // not rendered again.
    if (key && held === undefined) {
      const png = ctx.lessons.sources.renderPicture(key);
      held = png ? { png, etag: `"${createHash('sha1').update(png).digest('base64url')}"` } : null;
      // Nothing is evicted: once 3000 entries are held, misses included, further keys are rendered
      // anew on each request.
      if (pictures.size < MAX_HELD_PICTURES) pictures.set(key, held);
    }
    if (!held) return sendError(req, reply, 404, say('imageNotFound'));
    reply.header('cache-control', `public, max-age=${DAY}`).header('etag', held.etag).type('image/png');
    if (etagMatches(req.headers['if-none-match'], held.etag)) return reply.code(304).send();
    return reply.send(held.png);
  });

  app.get<{ Params: { file: string } }>(`${CLIP_PREFIX}:file`, async (req, reply) => {
    const key = keyOf(req.params.file, '.mp4');
    const path = key ? ctx.lessons.sources.clipPath(key) : null;
    if (!path) return sendError(req, reply, 404, say('videoNotFound'));
    return sendRanged(req, reply, { path, contentType: 'video/mp4', cacheControl: `public, max-age=${DAY}` });
  });
};
