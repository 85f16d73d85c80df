// Serves the exported web app, with index.html for the app's own routes.
// Files whose names carry a content hash never change: browsers keep them for a year. Everything
// else (index.html above all) is revalidated, so a new build is picked up at the next load.
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError } from './http/errors.ts';
import { say } from './http/messages.ts';

/** Paths that belong to the service, never to the app's router. */
const SERVICE_PREFIXES = ['/api', '/media', '/app/', '/socket.io', '/privacy', '/terms', '/.well-known'];

export function isServicePath(url: string): boolean {
  const path = url.split('?')[0];
  return (
    SERVICE_PREFIXES.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : p + '/')) ||
    path === '/app'
  );
}

const HASHED = /[.-][0-9a-f]{20,}(\.[a-z0-9]+)+$/i;

export function webCacheControl(path: string): string {
  return HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function registerWebApp(app: FastifyInstance, webDir: string | null): Promise<void> {
  const index = webDir ? join(webDir, 'index.html') : null;
  if (webDir && index && existsSync(index)) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      // the export writes .br and .gz beside each text file
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', webCacheControl(path));
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const accepts = req.method === 'GET' || req.method === 'HEAD';
    if (accepts && index && existsSync(index) && !isServicePath(req.url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir as string);
    }
    return sendError(req, reply, 404, say('notFound'));
  });
}
