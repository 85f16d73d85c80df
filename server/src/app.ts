// Builds the HTTP service; main.ts starts it, tests start it on an ephemeral port.
import Fastify, { type FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';
import { registerWebApp } from './web.ts';
import { registerLessonMedia } from './media/lesson_media.ts';

export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      redact: ['req.headers.authorization', 'req.body.password', 'req.body.refreshToken', '*.accessToken', '*.refreshToken'],
    },
    disableRequestLogging: settings.logLevel !== 'debug',
  });
  await registerLessonMedia(app);
  await registerWebApp(app, settings.webDir);
  return app;
}
