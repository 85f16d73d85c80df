// Serves the exported web app, with index.html for the app's own routes.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { errorBody } from './http/errors.ts';

/** Paths that belong to the service, never to the app's router. */
const SERVICE_PREFIXES = ['/api', '/media', '/app/', '/socket.io', '/privacy', '/terms'];

export function isServicePath(url: string): boolean {
  const path = url.split('?')[0];
  return SERVICE_PREFIXES.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : p + '/')) || path === '/app';
}

export async function registerWebApp(app: FastifyInstance, webDir: string | null): Promise<void> {
  const index = webDir ? join(webDir, 'index.html') : null;
  if (webDir && index && existsSync(index)) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false, index: ['index.html'] });
  }
  app.setNotFoundHandler((req, reply) => {
    const accepts = req.method === 'GET' || req.method === 'HEAD';
    if (accepts && index && existsSync(index) && !isServicePath(req.url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir as string);
    }
    return reply.code(404).send(errorBody('Не найдено'));
  });
}
