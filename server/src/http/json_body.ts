// JSON bodies: an empty body counts as no body (clients send the JSON content type on body-less POSTs).
import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.ts';

export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('Тело запроса не является корректным JSON'), undefined);
    }
  });
}
