// Lesson media: the manifest doubles as the origin's reachability probe.
import type { FastifyInstance } from 'fastify';

export async function registerLessonMedia(app: FastifyInstance): Promise<void> {
  const manifest = { v: 1, h: 'initial', uz: [], ru: [] };
  app.get('/media/lesson/manifest.json', async (_req, reply) => {
    reply.header('cache-control', 'no-cache');
    return manifest;
  });
}
